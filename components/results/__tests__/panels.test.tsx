/*
 * Renders the two results panels alone with hand-made props and reads the drawn rows back by test
 * ID. The leaderboard cases follow three players, two of them tied on 30, through medals,
 * ordinals, arrows and dividing lines; the round case follows the spacing between score groups.
 * Styles are flattened first, so the checks see the values that take effect.
 */
import { render, screen, within } from '@testing-library/react-native';

import { flat } from '@/test/hostTree';

import { player, result } from '../__fixtures__/results';
import { LeaderboardPanel } from '../LeaderboardPanel';
import { ResultsPanel } from '../ResultsPanel';

const players = [player('me', 30), player('ann', 20), player('bob', 30)];

/**
 * A repeated rank is drawn with opacity 0 and not left out, so its text and its visibility are
 * reported apart.
 */
function badge(id: string) {
  const node = within(screen.getByTestId(`ranking-row-${id}`)).getByTestId('rank-badge');
  return { text: node, hidden: flat(node.props.style).opacity === 0 };
}
const rowLine = (id: string) =>
  flat(screen.getByTestId(`ranking-row-${id}`).props.style).borderBottomWidth ?? 0;

describe('leaderboard', () => {
  it('after the last round: gold once for the tie, then silver; one block for the tie', () => {
    render(<LeaderboardPanel players={players} playerId="bob" previousRankings={{}} showMedals />);
    expect(badge('me').text).toHaveTextContent('🥇');
    expect(badge('me').hidden).toBe(false);
    expect(badge('bob').text).toHaveTextContent('🥇');
    expect(badge('bob').hidden).toBe(true);
    expect(badge('ann').text).toHaveTextContent('🥈');
    // The line closes a group of equals: none under me, one under bob who ends the tie, none under
    // ann in the last row.
    expect([rowLine('me'), rowLine('bob'), rowLine('ann')]).toEqual([0, 1, 0]);
    // The second of the tie sees the gold medal as their own position.
    expect(screen.getByTestId('own-standing')).toHaveTextContent(/🥇/);
    expect(screen.getByTestId('own-standing')).toHaveTextContent(/30/);
  });

  it('before the last round: ordinals, the tie shown once, and the arrows of the last round', () => {
    render(
      <LeaderboardPanel
        players={players}
        playerId="nobody"
        previousRankings={{ me: 2, ann: 1, bob: 3 }}
        showMedals={false}
      />,
    );
    expect(badge('me').text).toHaveTextContent('1st');
    expect(badge('bob').hidden).toBe(true);
    expect(badge('ann').text).toHaveTextContent('2nd');
    expect(screen.getByTestId('ranking-row-bob')).toHaveTextContent(/▲2/);
    expect(screen.getByTestId('ranking-row-me')).toHaveTextContent(/▲1/);
    // ann is shown 2nd but has two players ahead, so the arrow counts her as third: 1 − 3 = −2.
    expect(screen.getByTestId('ranking-row-ann')).toHaveTextContent(/▼2/);
    // A viewer who is not among the players stands at 0.
    expect(screen.getByTestId('own-standing')).toHaveTextContent(/^0th/);
  });
});

describe('round scores', () => {
  it('groups equal scores: 7 and 7 stand 4 apart, the 3 another 8 below', () => {
    const results = [result('ann', 7), result('bob', 3), result('me', 7), result('gone', 1)];
    render(
      <ResultsPanel
        players={players}
        playerId="me"
        roundResults={results}
        ownResult={results[2]}
        wait={false}
        openPlayerPairs={() => {}}
      />,
    );
    const gap = (id: string) =>
      flat(screen.getByTestId(`round-row-${id}`).props.style).marginBottom;
    // Rows are listed by falling score. Inside the tie the gap is 4, after a group it is 4 + 8 =
    // 12, and the last row has none.
    expect([gap('ann'), gap('me'), gap('bob'), gap('gone')]).toEqual([4, 12, 12, 0]);
    expect(screen.getByTestId('round-row-me')).toHaveTextContent(/\(You\)/);
    // A player who left keeps a row, with the default avatar.
    expect(screen.getByTestId('round-row-gone')).toHaveTextContent(/👤/);
  });
});
