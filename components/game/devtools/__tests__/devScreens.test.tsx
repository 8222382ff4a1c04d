/*
 * Renders both developer screens with the request client, navigation, sound and card pictures
 * mocked, while the game store and the sample data stay real. Gallery tests choose the answer of
 * the mocked get before rendering, then let the promises settle inside act. Test screen cases
 * press a button and look at the mocked navigation and at the store. The clock is fake throughout,
 * so the wait between two accepted presses can be skipped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import CardGalleryScreen from '@/app/card-gallery';
import TestGameScreen from '@/app/test-game';
import { accountClient } from '@/services/api';
import { navigation } from '@/services/navigation';
import { useGameStore } from '@/stores/gameStore';

jest.mock('@/services/api', () => ({ accountClient: { get: jest.fn() } }));
jest.mock('@/services/navigation', () => ({ navigation: { push: jest.fn(), back: jest.fn() } }));
jest.mock('@/services/audioService', () => ({
  audioService: { playSfx: jest.fn(() => Promise.resolve()) },
}));
// Puts a line of text in place of the picture, so the cards on a page can be counted and their
// absence checked.
jest.mock('@/components/ui/CardImage', () => {
  // Loaded inside the factory because Jest hoists mock calls above the imports and does not let a
  // factory use ordinary outer variables.
  const { Text } = jest.requireActual('react-native');
  return function CardImage({ cardId }: { cardId: string }) {
    return <Text>{`picture ${cardId}`}</Text>;
  };
});

const get = accountClient.get as jest.Mock;
const push = navigation.push as jest.Mock;
const back = navigation.back as jest.Mock;
/**
 * Fixed metrics let the provider render its children at once, without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inFrame = (node: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);
const ids = (n: number) => Array.from({ length: n }, (_, i) => `card_${i}`);
const pager = (name: '←' | '→') => screen.getByRole('button', { name });

// clearAllMocks forgets calls but keeps implementations. push and back are reset as well, because
// some tests give them implementations holding expectations that would otherwise run in later
// tests.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  jest.clearAllMocks();
  push.mockReset();
  back.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('CardGalleryScreen', () => {
  it('shows only a spinner until the list arrives', async () => {
    // A promise that never settles keeps the screen in its loading state for the whole test.
    get.mockReturnValue(new Promise(() => {}));
    inFrame(<CardGalleryScreen />);
    expect(screen.queryByText('Card Gallery')).toBeNull();
    expect(get).toHaveBeenCalledWith('/cards');
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('timeout'))],
    ['an answer without a list', () => Promise.resolve({ data: { cards: 3 } })],
  ])('after %s shows 0 cards, no pager and no grid', async (_case, answer) => {
    get.mockImplementation(answer);
    inFrame(<CardGalleryScreen />);
    // An empty async act lets the then and finally handlers run and their state updates render
    // before anything is checked.
    await act(async () => {});
    expect(screen.getByText('0 cards')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '→' })).toBeNull();
    expect(screen.queryByText(/^picture/)).toBeNull();
  });

  it('shows one page of exactly 100 cards without a pager', async () => {
    get.mockResolvedValue({ data: { cardIds: ids(100) } });
    inFrame(<CardGalleryScreen />);
    await act(async () => {});
    expect(screen.getByText('100 cards')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '←' })).toBeNull();
    expect(screen.getAllByText(/^picture/)).toHaveLength(100);
  });

  it('pages through 231 cards, a press a second at most, within the first and last page', async () => {
    get.mockResolvedValue({ data: { cardIds: ids(231) } });
    inFrame(<CardGalleryScreen />);
    await act(async () => {});
    expect(screen.getByText('231 cards')).toBeTruthy();
    expect(screen.getByText('1–100 of 231')).toBeTruthy();
    expect(pager('←')).toBeDisabled();
    expect(screen.getByText('Card 0')).toBeTruthy();

    fireEvent.press(pager('→'));
    // Comes at the same instant as the press before it and is ignored: the text stops at 101–200
    // instead of reaching 201–231.
    fireEvent.press(pager('→'));
    expect(screen.getByText('101–200 of 231')).toBeTruthy();
    // Moves the fake clock on a second, after which the button takes a press again.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(pager('→'));
    expect(screen.getByText('201–231 of 231')).toBeTruthy();
    expect(pager('→')).toBeDisabled();
    // The last page holds what two full pages leave over: 231 - 200 = 31.
    expect(screen.getAllByText(/^picture/)).toHaveLength(31);
    expect(screen.getByText('Card 230')).toBeTruthy();
    // Two page changes later there is still one request, since the pages are cut from the list
    // already loaded.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('TestGameScreen', () => {
  // The number picks among buttons of the same title. Each results section has its own Final
  // Round, so 2 means the third section, friends as a player.
  it.each([
    ['View All Cards', 0, '/card-gallery'],
    ['Test Game Screen', 0, '/game'],
    ['Mid-Game', 0, '/results'],
    ['Final Round', 2, '/results'],
  ])('%s (number %i) opens %s without a request', (title, index, path) => {
    inFrame(<TestGameScreen />);
    fireEvent.press(screen.getAllByRole('button', { name: title })[index]);
    expect(push).toHaveBeenCalledWith(path);
    expect(get).not.toHaveBeenCalled();
  });

  it('stores the variant of the pressed button before it opens the screen', () => {
    inFrame(<TestGameScreen />);
    // The expectation runs at the moment of navigation, so it checks the order too: a room stored
    // only after push would not match.
    push.mockImplementation(() => {
      const { room } = useGameStore.getState();
      expect(room).toMatchObject({ type: 'friends', creatorId: 'player1', status: 'finished' });
    });
    // The host section's Final Round: the second pair of the three results sections.
    fireEvent.press(screen.getAllByRole('button', { name: 'Final Round' })[1]);
    // Needed as well, because the expectation inside the mock would never run if push were not
    // called.
    expect(push).toHaveBeenCalledWith('/results');
  });

  it('clears the sample game and goes back with its back arrow', () => {
    inFrame(<TestGameScreen />);
    fireEvent.press(screen.getAllByRole('button', { name: 'Mid-Game' })[0]);
    // Shows that there is a room to clear, which gives the null check at the moment of going back
    // its meaning.
    expect(useGameStore.getState().room).not.toBeNull();
    back.mockImplementation(() => expect(useGameStore.getState().room).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
