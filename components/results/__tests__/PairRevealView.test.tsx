/*
 * Tests the step-by-step reveal of one player's round: the cards of a pair, then its score, then
 * the next pair, and the last card at the end. Steps are driven through the ref's advance or a
 * press on the view, and are observed through the text on screen, the two callbacks and the
 * durations passed to withTiming. The default data has two pairs, so a full run takes six steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView } from 'react-native';
import { withTiming } from 'react-native-reanimated';

import { t } from '@/i18n';
import type { RoundResult } from '@/types/game';

import { result } from '../__fixtures__/results';
import { PairRevealView, type PairRevealHandle } from '../PairRevealView';

// The durations the reveal asks for are what fast mode changes.
jest.mock('react-native-reanimated', () => {
  // Wraps the library mock's own withTiming, so animations behave as before while their arguments
  // are recorded.
  const mock = jest.requireActual('react-native-reanimated/mock');
  return { ...mock, withTiming: jest.fn(mock.withTiming) };
});

// Gives each card a test id made from its card id. View is required inside because Jest hoists
// this call above the imports.
jest.mock('@/components/ui/CardImage', () => {
  const { View } = jest.requireActual('react-native');
  return function CardImage({ cardId }: { cardId: string }) {
    return <View testID={`card-${cardId}`} />;
  };
});

/**
 * The two pairs cover both outcomes: cat and dog score 2, while sun and moon score 0 and each have
 * a better partner listed in bestPairPerCard.
 */
const mine = result('me', 6, {
  pairs: [
    ['cat', 'dog'],
    ['sun', 'moon'],
  ],
  pairScores: [2, 0],
  lastCard: 'tree',
  lastCardScore: 4,
  bestPairPerCard: {
    sun: { pair: ['sun', 'star'], score: 3 },
    moon: { pair: ['moon', 'sea'], score: 2 },
  },
  bestLastCard: { card: 'tree', score: 4 },
});
const everyone: RoundResult[] = [
  mine,
  result('ann', 2, { pairs: [['dog', 'cat']], lastCard: 'tree' }),
  result('bob', 2, { pairs: [['cat', 'dog']], lastCard: 'rock' }),
];

/**
 * Renders the reveal with spies. advance reads the ref at call time and wraps the step in act, so
 * the screen is up to date when it returns.
 */
function showReveal(own: RoundResult = mine, all: RoundResult[] = everyone) {
  const handle = createRef<PairRevealHandle>();
  const onComplete = jest.fn();
  const onStateChange = jest.fn();
  render(
    <PairRevealView
      ref={handle}
      myResult={own}
      roundResults={all}
      onComplete={onComplete}
      onStateChange={onStateChange}
    />,
  );
  const advance = () => act(() => handle.current!.advance());
  return { handle, onComplete, onStateChange, advance };
}

it('reveals each pair, then the last card, and completes on the tap after its score', () => {
  const { onComplete, onStateChange, advance } = showReveal();
  expect(screen.getByText('Pair 1 of 2')).toBeTruthy();
  expect(screen.getByText(t('reveal.tapToReveal'))).toBeTruthy();
  expect(screen.getByTestId('card-cat')).toBeTruthy();
  expect(screen.getByTestId('card-dog')).toBeTruthy();

  fireEvent.press(screen.getByTestId('pair-reveal'));
  expect(screen.getByText('+2')).toBeTruthy();
  expect(screen.getByText(t('reveal.isBestPair'))).toBeTruthy();
  // Both other players made it, in either order; the own entry is never listed.
  expect(screen.getByText('Matched with 2 players')).toBeTruthy();
  expect(screen.getByText('ANN')).toBeTruthy();
  expect(screen.queryByText('ME')).toBeNull();

  // The first step shows the cards of pair 2, the second its score of 0.
  advance();
  advance();
  // A zero pair whose two cards each have a better pair: both hints side by side.
  expect(screen.getByText(t('reveal.bestPair'))).toBeTruthy();
  expect(screen.getByTestId('card-star')).toBeTruthy();
  expect(screen.getByTestId('card-sea')).toBeTruthy();
  expect(screen.queryByText(/Matched with/)).toBeNull();

  advance();
  expect(screen.getByText(t('reveal.lastCard'))).toBeTruthy();
  // Moving on to the last card clears the pair before it.
  expect(screen.queryByTestId('card-moon')).toBeNull();
  advance();
  expect(screen.getByText(t('reveal.isBestLastCard'))).toBeTruthy();
  // Only ann also kept 'tree'; bob kept 'rock'.
  expect(screen.getByText(t('results.matchedWithOne'))).toBeTruthy();
  expect(onComplete).not.toHaveBeenCalled();
  advance();
  expect(onComplete).toHaveBeenCalledTimes(1);
  // Six steps give five reports: the opening cards are not reported, and the last card adds
  // 'cards' and 'done' but no 'score' of its own.
  expect(onStateChange.mock.calls.map(([phase]) => phase)).toEqual([
    'score',
    'cards',
    'score',
    'cards',
    'done',
  ]);
});

it('takes every quick tap, without waiting for a redraw between them', () => {
  const { handle, onComplete } = showReveal();
  // Two pairs and a last card take two steps each, hence six. All run inside one act with no
  // render between them, so an advance that relied on rendered state would repeat the first step.
  act(() => {
    for (let i = 0; i < 6; i++) handle.current!.advance();
  });
  expect(onComplete).toHaveBeenCalledTimes(1);
  // Completing does not clear the view: the last card stays until the holder takes the reveal
  // away.
  expect(screen.getByText(t('reveal.lastCard'))).toBeTruthy();
});

it('draws a result without pairs or scores as a last-card step scored 0', () => {
  const broken = {
    ...result('me', 0),
    pairs: undefined,
    pairScores: undefined,
    lastCardScore: undefined,
  } as unknown as RoundResult;
  const { advance, onComplete } = showReveal(broken, [broken]);
  expect(screen.getByText(t('reveal.lastCard'))).toBeTruthy();
  advance();
  expect(screen.getByText('0')).toBeTruthy();
  advance();
  expect(onComplete).toHaveBeenCalledTimes(1);
});

// Both last cards are the empty string, so a bare equality check would list ann as a match.
it('lists nobody for an empty own last card, though others have none either', () => {
  const own = result('me', 0, { pairs: [], pairScores: [], lastCard: '' });
  const { advance } = showReveal(own, [own, result('ann', 0, { lastCard: '' })]);
  advance();
  expect(screen.queryByText(/Matched with/)).toBeNull();
});

describe('fast mode', () => {
  // The pulses of the placeholder and the tap hint run on without end, in either mode.
  const PULSES = [2000, 1200];
  // Leaves out the endless pulses, which would otherwise mix with the timings under test. A call
  // without a duration stays in the list as undefined and so shows up as a mismatch.
  const durations = () =>
    jest
      .mocked(withTiming)
      .mock.calls.map(([, config]) => config?.duration)
      .filter((ms) => !PULSES.includes(ms ?? 0));

  // Fast mode runs at about a third of the normal time, rounded: 250 becomes 83, 200 becomes 67
  // and 100 becomes 33. The score list is also shorter, eight entries against five, because two
  // bounce steps replace five.
  it.each([
    // The score's fade, its bounce (five steps, or a short pop), then the matches and the hint.
    {
      fast: false,
      score: [200, 200, 150, 180, 120, 100, 200, 200],
      cards: [250, 200, 100, 250, 200, 100],
    },
    { fast: true, score: [67, 33, 27, 67, 67], cards: [83, 67, 33, 83, 67, 33] },
  ])('fast $fast: the score and the next cards take their timings', ({ fast, score, cards }) => {
    const { handle, advance } = showReveal();
    act(() => handle.current!.setFastMode(fast));
    // Drops the calls made while mounting, so that only the step that follows is measured.
    jest.mocked(withTiming).mockClear();
    advance();
    expect(durations()).toEqual(score);
    jest.mocked(withTiming).mockClear();
    advance();
    expect(durations()).toEqual(cards);
  });

  // Turns the mode off between two steps, and the second step must already have the normal
  // durations.
  it('is taken from the next animation on, and off again', () => {
    const { handle, advance } = showReveal();
    act(() => handle.current!.setFastMode(true));
    advance();
    act(() => handle.current!.setFastMode(false));
    jest.mocked(withTiming).mockClear();
    advance();
    expect(durations()).toEqual([250, 200, 100, 250, 200, 100]);
  });
});

it('scrolls back to the top, with animation, on every move to a new step', () => {
  const { advance } = showReveal();
  const scroll = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
  // When a method is already a mock, spyOn hands back that same mock with its earlier calls, so
  // they are cleared before counting.
  scroll.mockClear();
  // This step only uncovers the score of the pair already shown, which must not move the scroll
  // position.
  advance();
  expect(scroll).not.toHaveBeenCalled();
  advance();
  expect(scroll.mock.calls).toEqual([[{ y: 0, animated: true }]]);
  // The score of pair 2 and then the last card: only the second is a new step, which brings the
  // total to two.
  advance();
  advance();
  expect(scroll).toHaveBeenCalledTimes(2);
});
