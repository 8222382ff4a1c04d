/*
 * Renders the home screen inside a test router with one-line target screens and checks navigation,
 * the footer's signed-in states, and the preview's shift and pausing. Sound, animation and Skia
 * drawing are mocked with plain elements that show their props as text, ids or hints, which the
 * assertions read back. The auth store is shared by the tests, so it is emptied before each one;
 * signIn and signOut then write to it directly.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Dimensions, Text } from 'react-native';

import HomeScreen from '@/components/home/HomeScreen';
import { useAuthStore, type AccountUser } from '@/stores/authStore';
import { flat, hostViewAbove } from '@/test/hostTree';

jest.mock('@/services/audioService', () => ({
  audioService: { playSfx: jest.fn(() => Promise.resolve()) },
}));
// The animation's nm goes into the test id and paused into the accessibility hint, so a test can
// find each layer and read its state without playing anything.
jest.mock('@/components/ui/LoopingAnimation', () => {
  // Jest lifts mock calls above the imports and rejects factories that use outer variables, so
  // each factory requires what it needs inside.
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ source, paused }: { source: { nm: string }; paused: boolean }) => (
      <View testID={`lottie ${source.nm}`} accessibilityHint={paused ? 'paused' : 'playing'} />
    ),
  };
});
jest.mock('@/components/ui/SkiaText3D', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return { SkiaText3D: ({ text }: { text: string }) => <RNText>{text}</RNText> };
});
// The outlined emoji draws through Skia; its properties are what the footer decides.
jest.mock('@/components/ui/StrokedEmoji', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    StrokedEmoji: ({ emoji, level, strokeColor }: Record<string, unknown>) => (
      <RNText testID="avatar">{`${emoji} level=${String(level)} stroke=${String(strokeColor)}`}</RNText>
    ),
  };
});

/**
 * Builds a one-line screen for a route: stand('settings') shows "screen settings", the text by
 * which the preview test knows that its push took effect.
 */
const stand = (name: string) =>
  function Stand() {
    return <Text>{`screen ${name}`}</Text>;
  };

function renderHome() {
  return renderRouter(
    {
      index: HomeScreen,
      'online-create': stand('online'),
      'friends-choice': stand('friends'),
      settings: stand('settings'),
      profile: stand('profile'),
    },
    { initialUrl: '/' },
  );
}

/**
 * The changes are spread last, so they win over the defaults: user({ level: 0 }) has level 0 and
 * still has xp 2100.
 */
const user = (changes: Partial<AccountUser> = {}): AccountUser => ({
  id: 'u1',
  name: 'Alice',
  avatar: '🦊',
  level: 7,
  xp: 2100,
  xpRewards: [],
  ...changes,
});
/**
 * Wrapped in act so that a mounted footer has re-rendered with the new user before the next
 * assertion.
 */
const signIn = (changes?: Partial<AccountUser>) =>
  act(() => useAuthStore.setState({ authToken: 'token', user: user(changes) }));
const signOut = () => act(() => useAuthStore.setState({ authToken: null, user: null }));

const button = (name: RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  useAuthStore.setState({ authToken: null, user: null });
});
afterEach(() => jest.useRealTimers());

describe('HomeScreen navigation', () => {
  it('opens only the first screen asked for from one showing, and again after coming back', () => {
    const view = renderHome();
    const online = button(/^ONLINE/);
    const friends = button(/^WITH FRIENDS/);
    // Both presses sit in one act, so the second handler runs before the first navigation has been
    // rendered, as with two quick taps.
    act(() => {
      fireEvent.press(online);
      fireEvent.press(friends);
    });
    expect(view.getPathname()).toBe('/online-create');
    act(() => router.back());
    // Had the second press pushed its route too, one step back would leave an entry in the history
    // and this would still be true.
    expect(router.canGoBack()).toBe(false);

    fireEvent.press(button(/^WITH FRIENDS/));
    expect(view.getPathname()).toBe('/friends-choice');
  });

  it.each([
    ['Settings', '/settings'],
    ['Profile', '/profile'],
  ])('the %s button opens %s', (name, path) => {
    const view = renderHome();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(view.getPathname()).toBe(path);
  });
});

describe('HomeScreen footer', () => {
  it('shows nothing between the buttons and the plain icon for a guest', () => {
    renderHome();
    expect(screen.queryByText('Logged in as')).toBeNull();
    expect(screen.queryByTestId('avatar')).toBeNull();
  });

  // Level 0 must reach the avatar as 0 and not be dropped as falsy, and the avatar 'default' must
  // be drawn as the generic figure.
  it.each([
    ['a level', { level: 7 }, '🦊 level=7'],
    ['level 0', { level: 0 }, '🦊 level=0'],
    ['no avatar chosen', { avatar: 'default', level: 3 }, '👤 level=3'],
  ])('signed in with %s shows the name and the avatar', (_case, changes, avatar) => {
    renderHome();
    signIn(changes);
    expect(screen.getByText('Logged in as')).toBeTruthy();
    expect(screen.getByText('Alice')).toBeTruthy();
    expect(screen.getByTestId('avatar').props.children).toBe(`${avatar} stroke=#A5D66B`);
  });

  // The badge's number is the only text drawn inside the button, so its name says it too.
  it.each([
    { who: 'a guest', changes: null, name: 'Profile' },
    { who: 'a player at level 7', changes: { level: 7 }, name: 'Profile, Level 7' },
    { who: 'a player at level 12', changes: { level: 12 }, name: 'Profile, Level 12' },
    { who: 'a player at level 0, drawn without a badge', changes: { level: 0 }, name: 'Profile' },
  ])('the profile button of $who is named "$name"', ({ changes, name }) => {
    renderHome();
    if (changes) signIn(changes);
    // Found by its prefix and then compared in full, so a wrong level fails with the actual label
    // in the message.
    const profile = screen.getByRole('button', { name: /^Profile/ });
    expect(profile.props.accessibilityLabel).toBe(name);
  });

  // The store changes while the profile route is showing, so home has to have the new user when it
  // is shown again.
  it('follows a sign-in and a sign-out made on another screen', () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    signIn({ name: 'Bob', level: 4 });
    act(() => router.back());
    expect(screen.getByText('Bob')).toBeTruthy();

    // Finding the button under this name also proves that the label followed the level set by
    // signIn.
    fireEvent.press(screen.getByRole('button', { name: 'Profile, Level 4' }));
    signOut();
    act(() => router.back());
    expect(screen.queryByText('Logged in as')).toBeNull();
    expect(screen.queryByTestId('avatar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Profile' })).toBeTruthy();
  });
});

describe('HomePreview', () => {
  const shiftOf = (name: string) =>
    flat(hostViewAbove(screen.getByTestId(`lottie ${name}`)).props.style).transform;

  it('shifts the scene right and the pair left by a 25th of the first window width, kept on resize', () => {
    // Earlier tests may already have fixed the preview's offset; the comparison holds as long as
    // they ran with this same window width.
    const width = Dimensions.get('window').width;
    const { unmount } = renderHome();
    expect(shiftOf('Home scene')).toEqual([{ translateX: width / 25 }, { scale: 1.2 }]);
    expect(shiftOf('Home pair')).toEqual([{ translateX: -width / 25 }, { scale: 1.2 }]);

    // A 25th of the new width would be 40. The second render must still give the earlier shift,
    // because the offset lives in a module variable that outlasts the unmount.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1000, height: 500, scale: 1, fontScale: 1 });
    unmount();
    renderHome();
    expect(shiftOf('Home scene')).toEqual([{ translateX: width / 25 }, { scale: 1.2 }]);
  });

  it('holds both animations while another screen covers home, and plays them again after', () => {
    // The Stack layout keeps home mounted beneath the pushed screen, so the paused state of its
    // animations can still be read there.
    renderRouter(
      { _layout: () => <Stack />, index: HomeScreen, settings: stand('settings') },
      { initialUrl: '/' },
    );
    // A covered screen counts as hidden, and the query would not find its animations without
    // includeHiddenElements.
    const states = () =>
      ['Home scene', 'Home pair'].map(
        (name) =>
          screen.getByTestId(`lottie ${name}`, { includeHiddenElements: true }).props
            .accessibilityHint,
      );
    expect(states()).toEqual(['playing', 'playing']);
    act(() => router.push('/settings'));
    expect(screen.getByText('screen settings')).toBeTruthy();
    expect(states()).toEqual(['paused', 'paused']);
    act(() => router.back());
    expect(states()).toEqual(['playing', 'playing']);
  });
});
