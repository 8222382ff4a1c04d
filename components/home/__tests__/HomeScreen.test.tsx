import { render as renderView, screen as view } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Dimensions, Text } from 'react-native';

import HomeScreen from '@/components/home/HomeScreen';
import HomePreview from '@/components/home/HomePreview';
import { useAuthStore, type AccountUser } from '@/stores/authStore';
import { flat, hostViewAbove } from '@/test/hostTree';

jest.mock('@/services/audioService', () => ({
  audioService: { playSfx: jest.fn(() => Promise.resolve()) },
}));
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ source }: { source: { nm: string } }) => <View testID={`lottie ${source.nm}`} />,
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

const user = (changes: Partial<AccountUser> = {}): AccountUser => ({
  id: 'u1',
  name: 'Alice',
  avatar: '🦊',
  level: 7,
  xp: 2100,
  xpRewards: [],
  ...changes,
});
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
    act(() => {
      fireEvent.press(online);
      fireEvent.press(friends);
    });
    expect(view.getPathname()).toBe('/online-create');
    act(() => router.back());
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

  it('follows a sign-in and a sign-out made on another screen', () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    signIn({ name: 'Bob' });
    act(() => router.back());
    expect(screen.getByText('Bob')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    signOut();
    act(() => router.back());
    expect(screen.queryByText('Logged in as')).toBeNull();
    expect(screen.queryByTestId('avatar')).toBeNull();
  });
});

describe('HomePreview', () => {
  const shiftOf = (name: string) =>
    flat(hostViewAbove(view.getByTestId(`lottie ${name}`)).props.style).transform;

  it('shifts the scene right and the pair left by a 25th of the first window width, kept on resize', () => {
    const width = Dimensions.get('window').width;
    const { unmount } = renderView(<HomePreview />);
    expect(shiftOf('Home scene')).toEqual([{ translateX: width / 25 }, { scale: 1.2 }]);
    expect(shiftOf('Home pair')).toEqual([{ translateX: -width / 25 }, { scale: 1.2 }]);

    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1000, height: 500, scale: 1, fontScale: 1 });
    unmount();
    renderView(<HomePreview />);
    expect(shiftOf('Home scene')).toEqual([{ translateX: width / 25 }, { scale: 1.2 }]);
  });
});
