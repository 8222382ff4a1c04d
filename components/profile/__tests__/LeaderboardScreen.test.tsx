/*
 * Renders the leaderboard against a stubbed server and checks which rows appear, in what order and
 * with which marks. A typical test registers a reply, renders, waits until the stub has settled
 * and reads the rows back from their position labels. The auth store and the list of sent requests
 * are shared, so both are cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import LeaderboardScreen from '../LeaderboardScreen';
import type { LeaderboardEntry } from '@/components/profile/accountStats';
import { t } from '@/i18n';
import { devSettings } from '@/services/devAccount';
import { useAuthStore } from '@/stores/authStore';
import { whenHydrated } from '@/stores/hydration';
import { Colors } from '@/theme';
import { errorBody, stubAccountApi, type StubReply } from '@/test/accountApiStub';

jest.mock('expo-secure-store', () =>
  require('@/test/mocks/storage').secureStoreOver(new Map(), { read: Promise.resolve() }),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

const server = stubAccountApi();
/**
 * The score falls as the position grows, so entry(1) has 199 points and entry(2) has 198. Passing
 * an id makes the row belong to a chosen account.
 */
const entry = (position: number, id = `p${position}`, avatar = '🐼'): LeaderboardEntry => ({
  position,
  playerId: id,
  playerName: `Player ${position}`,
  avatar,
  score: 200 - position,
  roundsPlayed: 7,
});
/**
 * myPosition stays null even in the tests with a signed-in player, so the own row has to be
 * recognised by its player id.
 */
const board = (top: LeaderboardEntry[], nearby: LeaderboardEntry[] = []) => ({
  status: 200,
  data: { month: '2026-12', top, nearby, myPosition: null },
});

/**
 * The reply is registered before rendering, because the request goes out as the screen mounts.
 * Waiting inside act lets the resulting state changes reach the screen before a test looks at it.
 */
async function show(reply: StubReply) {
  server.answer('GET /stats/leaderboard', reply);
  render(<LeaderboardScreen />);
  await act(() => server.settled());
}

/**
 * The anchors restrict the match to position labels and the separator, leaving out names such as
 * 'Player 1' and the line of figures.
 */
const rowTexts = () =>
  screen.getAllByText(/^#\d+$|^···$/).map((node) => node.props.children as string);

// Stored state is read in once before the first test, so that it cannot arrive later and replace
// what a test has set.
beforeAll(() => whenHydrated());

beforeEach(() => {
  useAuthStore.getState().clearAuth();
  server.sent.length = 0;
});

describe('LeaderboardScreen', () => {
  it('lists the top rows, the separator and the rows around the player', async () => {
    await show(board([entry(1), entry(2)], [entry(11), entry(12)]));
    expect(rowTexts()).toEqual(['#1', '#2', '···', '#11', '#12']);
    expect(screen.getByText('Player 1')).toBeTruthy();
    expect(screen.getAllByText('199 pts · 7 rounds')).toHaveLength(1);
  });

  // Nearby rows alone still get a separator above them: with #30 as the only row, the dots stand
  // for the positions before it.
  it.each([
    ['top rows only', board([entry(1)]), ['#1']],
    ['nearby rows only', board([], [entry(30)]), ['···', '#30']],
  ])('with %s', async (_case, reply, rows) => {
    await show(reply);
    expect(rowTexts()).toEqual(rows);
  });

  // Three of the six rows are unfit: #2 has text for its score, #3 has no roundsPlayed and one
  // nearby row is null. Each causes one warning, hence the 3, and none of them takes a good row
  // down with it.
  it('leaves out a row that cannot be drawn and shows the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { roundsPlayed: _gone, ...noRounds } = entry(3);
    await show({
      status: 200,
      data: {
        top: [entry(1), { ...entry(2), score: 'high' }, noRounds, entry(4)],
        nearby: [null, entry(12)],
      },
    });
    expect(rowTexts()).toEqual(['#1', '#4', '···', '#12']);
    expect(screen.queryByText(t('monthlyLeaderboard.emptyTitle'))).toBeNull();
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  // Three different causes end in the same screen. In the last one the only row has text for its
  // position, so nothing is left to list.
  it.each([
    ['an empty board', board([])],
    ['a failed request', { status: 500, data: errorBody('generic') }],
    ['an unreadable board', { status: 200, data: { top: [{ position: 'first' }] } }],
  ])('shows the empty state for %s', async (_case, reply) => {
    await show(reply);
    expect(screen.getByText(t('monthlyLeaderboard.emptyTitle'))).toBeTruthy();
    expect(screen.getByText(t('monthlyLeaderboard.emptyDescription'))).toBeTruthy();
  });

  // Comparing the whole list also pins that exactly one request went out.
  it('marks no row for a guest, whose request carries no token', async () => {
    await show(board([entry(1)], [entry(12)]));
    expect(screen.queryByTestId('leaderboard-me')).toBeNull();
    expect(server.sent).toEqual([expect.objectContaining({ authorization: undefined })]);
  });

  it.each([
    ['top', board([entry(1), entry(2, 'acc-1')])],
    ['nearby', board([entry(1)], [entry(14, 'acc-1')])],
  ])('marks the player’s own row in %s', async (_case, reply) => {
    // The account is named 'me' and the marked row must read 'Player', so the row shows the name
    // from the board and not the one from the store.
    useAuthStore
      .getState()
      .setAuth('acc-token', { id: 'acc-1', name: 'me', avatar: '🦊', level: 1, xp: 0 }, null);
    await show(reply);
    expect(screen.getAllByTestId('leaderboard-me')).toHaveLength(1);
    expect(screen.getByTestId('leaderboard-me')).toHaveTextContent(/Player/);
  });

  // Positions 1 to 3 have colours of their own and 4 falls back to the secondary text colour. Both
  // 'default' and an empty avatar give the placeholder, which is why it appears twice.
  it('colours the medal positions and shows the placeholder for "default"', async () => {
    await show(board([entry(1), entry(2), entry(3, 'p3', 'default'), entry(4, 'p4', '')]));
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(['#1', '#2', '#3', '#4'].map(colour)).toEqual([
      '#FFD700',
      '#C0C0C0',
      '#CD7F32',
      Colors.textSecondary,
    ]);
    expect(screen.getAllByText('👤')).toHaveLength(2);
  });

  it('shows the empty board for the development token and asks for none', async () => {
    // The token set here has to equal the one given to setAuth below, as that match is what keeps
    // the screen from asking the server. The restore at the end puts the property back for other
    // tests.
    jest.replaceProperty(devSettings, 'authToken', 'dev-token');
    useAuthStore
      .getState()
      .setAuth('dev-token', { id: 'd', name: 'Dev', avatar: '🤓', level: 2, xp: 100 }, null);
    render(<LeaderboardScreen />);
    expect(screen.getByText(t('monthlyLeaderboard.emptyTitle'))).toBeTruthy();
    expect(server.sent).toEqual([]);
    jest.restoreAllMocks();
  });
});
