/*
 * Renders the settings screen with the router, audio, version and slider mocked, then checks the
 * switches, the volumes, the tutorial request and the about rows. The settings store is the real
 * one: presses travel through the screen's handlers into it, and assertions read the store or what
 * the screen then shows. Store, recorded calls and version are put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import SettingsScreen from '@/app/settings';
import { audioService } from '@/services/audioService';
import { useSettingsStore } from '@/stores/settingsStore';

import { versionText } from '../settingsActions';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn() } }));
jest.mock('@/services/audioService', () => ({
  audioService: {
    playSfx: jest.fn(() => Promise.resolve()),
    setMusicVolume: jest.fn(),
    setSfxVolume: jest.fn(),
  },
}));
/**
 * The mock prefix is what allows the lifted jest.mock factory to use this variable, and the
 * wrapping object lets a test swap the version through current.
 */
const mockVersion = { current: '2.3.0' as string | null };
jest.mock('expo-application', () => ({
  // Being a getter, it reads the version at each use and not at import, so setting current before
  // rendering is enough.
  get nativeApplicationVersion() {
    return mockVersion.current;
  },
}));
// A slider stand-in that shows its value and lets a test report values as a finger would.
jest.mock('@/components/ui/GameSlider', () => {
  const { Pressable, Text: RNText } = jest.requireActual('react-native');
  return {
    GameSlider: ({
      value,
      onValueChange,
    }: {
      value: number;
      onValueChange: (v: number) => void;
    }) => (
      <Pressable
        testID="slider"
        onPress={(event: { values: number[] }) => event.values.forEach(onValueChange)}
      >
        <RNText>{`slider ${value}`}</RNText>
      </Pressable>
    ),
  };
});

const audio = audioService as jest.Mocked<typeof audioService>;
/**
 * Holds the actions as well as the values. The reset in beforeEach replaces the whole state
 * instead of merging, so a copy without the setters would leave the switches with nothing to call.
 */
const initialSettings = useSettingsStore.getState();

/**
 * The provider holds back its children until it knows the insets. No native measurement arrives in
 * a test, so the metrics are given up front.
 */
function renderSettings() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <SettingsScreen />
    </SafeAreaProvider>,
  );
}
/**
 * Positions depend on what is shown: effects is slider 1 while music is on, and slider 0 once
 * music is off.
 */
const sliders = () => screen.queryAllByTestId('slider');
/**
 * Addressed by position, in the order music, effects, haptics; reordering the switches on the
 * screen means changing the table below.
 */
const switches = () => screen.getAllByRole('switch');

beforeEach(() => {
  useSettingsStore.setState(initialSettings, true);
  jest.clearAllMocks();
  mockVersion.current = '2.3.0';
});

describe('SettingsScreen switches', () => {
  // The first press is expected to give false, so these settings must all start switched on.
  it.each([
    ['music', 0, 'musicEnabled'],
    ['effects', 1, 'sfxEnabled'],
    ['haptics', 2, 'hapticsEnabled'],
  ] as const)('the %s switch turns its setting off and on again', (_name, index, key) => {
    renderSettings();
    fireEvent.press(switches()[index]);
    expect(useSettingsStore.getState()[key]).toBe(false);
    fireEvent.press(switches()[index]);
    expect(useSettingsStore.getState()[key]).toBe(true);
  });

  it.each([
    [true, true, ['slider 0.4', 'slider 0.9']],
    [false, true, ['slider 0.9']],
    [true, false, ['slider 0.4']],
    [false, false, []],
  ])('music %p, effects %p shows the sliders %p', (musicEnabled, sfxEnabled, shown) => {
    useSettingsStore.setState({ musicEnabled, sfxEnabled, musicVolume: 0.4, sfxVolume: 0.9 });
    renderSettings();
    expect(screen.queryAllByText(/^slider/).map((node) => node.props.children)).toEqual(shown);
  });
});

describe('SettingsScreen volumes', () => {
  it.each([
    ['music', 0, 'musicVolume', 'setMusicVolume'],
    ['effects', 1, 'sfxVolume', 'setSfxVolume'],
  ] as const)(
    'stores each %s value the finger reports and then sets it on the player',
    (_name, index, key, setter) => {
      const order: string[] = [];
      // Store subscribers run synchronously inside the update, so this list shows the true order
      // of the store write and the audio call. Setting the player first would put 'audio 0.31'
      // ahead of 'store 0.31'.
      useSettingsStore.subscribe((state) => order.push(`store ${state[key]}`));
      audio[setter].mockImplementation((volume: number) => {
        order.push(`audio ${volume}`);
      });
      renderSettings();
      // The three values go through the handler one after another, as in a single drag. The
      // closing 0 checks that a falsy volume is stored and sent like the others.
      fireEvent.press(sliders()[index], { values: [0.31, 0.32, 0] });
      expect(order).toEqual([
        'store 0.31',
        'audio 0.31',
        'store 0.32',
        'audio 0.32',
        'store 0',
        'audio 0',
      ]);
    },
  );
});

describe('SettingsScreen tutorial and about', () => {
  it('asks for the tutorial and stays open', () => {
    renderSettings();
    fireEvent.press(screen.getByText('View Tutorial'));
    expect(useSettingsStore.getState().tutorialRequested).toBe(true);
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it.each([
    ['2.3.0', '2.3.0'],
    [null, '—'],
    ['', '—'],
  ])('shows the version %p as %p', (version, shown) => {
    expect(versionText(version)).toBe(shown);
  });

  it('shows the version that the platform reports, or a dash', () => {
    mockVersion.current = null;
    renderSettings();
    expect(screen.getByText('—')).toBeTruthy();
  });

  it.each([
    ['Privacy Policy', 'https://quorble.app/privacy'],
    ['Terms of Service', 'https://quorble.app/terms'],
  ])('%s opens %s outside the app, quietly when it cannot', async (label, url) => {
    // Makes the opening fail, so the same run checks both the address asked for and the handling
    // of the failure.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderSettings();
    fireEvent.press(screen.getByText(label));
    expect(open).toHaveBeenCalledWith(url);
    // Gives the rejected promise time to settle before checking that the screen is still there.
    await act(async () => {});
    expect(screen.getByText('Settings')).toBeTruthy();
  });
});
