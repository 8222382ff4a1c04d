/*
 * Pins down the numbers and choices behind the round screen: card sizes and colours, who hosts,
 * what is paired or submitted, and how pinching and scrolling change the grid and header. Each
 * test passes plain values to a function and compares what comes back, with no rendering and no
 * store. The tables put rows on both sides of a limit, so moving a threshold or a rounding step by
 * one shows up as a failed row. The card list, the five pairs and the room builder are shared, and
 * no test changes them.
 */
import { boxCentre } from '@/components/game/grid/measureCard';
import type { ColoredPair, RoomState } from '@/types/game';

import {
  blendWithWhite,
  getCardDimensions,
  getZoomedCardDimensions,
  gridCardFrame,
} from '../cardDimensions';
import {
  acceptedColumns,
  buildCardColors,
  canSubmitPairs,
  cardFrameColor,
  displayColumns,
  drawnCardSide,
  findLastCard,
  headerShrink,
  hintLine,
  isHostOf,
  isRoundSubmitted,
  isWideWindow,
  pinchColumnStep,
} from '../roundValues';

/**
 * Eleven cards: the five pairs below use ten of them and leave 'a' over.
 */
const CARDS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];
const FIVE_PAIRS: ColoredPair[] = [
  ['b', 'c', 0],
  ['d', 'e', 1],
  ['f', 'g', 2],
  ['h', 'i', 3],
  ['j', 'k', 4],
];

/**
 * A friends room created by 'me' with no round data yet; the given fields are spread last and so
 * win.
 */
function room(fields: Partial<RoomState> = {}): RoomState {
  return {
    id: 'r1',
    code: 'ABC123',
    type: 'friends',
    status: 'playing',
    creatorId: 'me',
    currentRound: 1,
    settings: { rounds: 3, timePerRound: 0, maxPlayers: 8 },
    players: [],
    startingCountdownEndsAt: null,
    currentRoundData: null,
    ...fields,
  };
}

describe('card dimensions', () => {
  it.each([
    [2, 176],
    [3, 115],
    [4, 85],
    [5, 66],
  ])('a 390 window with %d columns gives a card side of %d', (columns, side) => {
    expect(getCardDimensions(390, columns).cardSize).toBe(side);
  });

  // A wide window keeps every card shorter than the room between header (70) and pairs bar
  // (140 + 12), less 8 above and below; narrow windows and short cards keep the width's side.
  it.each([
    [1280, 800, 0, 2, 562],
    [1280, 800, 0, 3, 412],
    [1280, 800, 0, 4, 307],
    [1280, 800, 0, 5, 244],
    [1280, 800, 20, 2, 542],
    [1001, 400, 0, 2, 162],
    [1000, 400, 0, 2, 481],
    [390, 844, 0, 2, 176],
    [1280, 200, 0, 2, 0],
  ])(
    'a %dx%d window, top inset %d, %d columns: a drawn card side of %d',
    (w, h, top, columns, side) => {
      // With 800 high, 800 - 70 - 152 - 16 = 562 caps two columns, while three columns stay at 412
      // because the width is tighter. At 200 high the room is negative and the side stops at 0. A
      // 1000 window is not wide yet, so its 481 ignores the height.
      expect(drawnCardSide(w, h, top, columns)).toBe(side);
    },
  );

  it.each([
    [66, 3, 11, 10],
    [85, 4, 14, 12],
    [115, 6, 19, 16],
    [176, 9, 29, 25],
    [50, 3, 8, 7], // 50 / 20 = 2.5: halves round up
  ])('a %d card has frame %d, outer radius %d and face radius %d', (width, p, r, face) => {
    // The face radius follows from the already rounded values, outer radius less half the frame:
    // 11 - 3 / 2 = 9.5 gives 10 for a 66 card. Unrounded, 11 - 1.65 = 9.35 would give 9.
    expect(gridCardFrame(width)).toEqual({
      cardPadding: p,
      cardBorderRadius: r,
      innerBorderRadius: face,
    });
  });

  it('makes the zoomed card 80 % of the shorter side, unrounded', () => {
    const zoomed = getZoomedCardDimensions(390, 844);
    expect(zoomed.cardSize).toBeCloseTo(312);
    expect(zoomed.cardPadding).toBeCloseTo(15.6);
    expect(zoomed.cardBorderRadius).toBeCloseTo(52);
    expect(zoomed.innerBorderRadius).toBeCloseTo(44.2);
    expect(getZoomedCardDimensions(1280, 800).cardSize).toBeCloseTo(640);
  });

  it.each([
    ['#1E88E5', '#56a6ec'],
    ['#E53935', '#ec6b68'],
    ['#43A047', '#72b875'],
    ['#8E24AA', '#aa5bbf'],
    ['#FB8C00', '#fca940'],
  ])('blends %s with white into the face border %s', (color, face) => {
    // Without an amount the colour keeps three quarters: red 1E is 30, and 30 * 0.75 + 255 * 0.25
    // = 86.25 gives 86, hex 56.
    expect(blendWithWhite(color)).toBe(face);
  });

  // The amount is the colour's share, not white's: 1 leaves the colour alone and 0 gives white.
  it('blends by the amount given', () => {
    expect(blendWithWhite('#000000', 0.5)).toBe('#808080');
    expect(blendWithWhite('#000000', 1)).toBe('#000000');
    expect(blendWithWhite('#000000', 0)).toBe('#ffffff');
  });
});

describe('round values', () => {
  it.each([
    ['the friends room creator', room(), 'me', true],
    ['a guest', room(), 'other', false],
    ['the creator of an online room', room({ type: 'online', code: null }), 'me', false],
    ['nobody outside a room', null, 'me', false],
  ])('host: %s', (_, r, playerId, expected) => {
    // Having created the room is not enough: an online room has no host, even for its creator.
    expect(isHostOf(r, playerId)).toBe(expected);
  });

  it('is submitted only by the round data', () => {
    const round = (hasSubmitted: boolean) =>
      room({
        currentRoundData: {
          cardIds: CARDS,
          endsAt: null,
          submissionCount: 0,
          status: 'active',
          hasSubmitted,
          isReadyForNextRound: false,
          resultsEndsAt: null,
          readyForNextRoundCount: 0,
          currentPlayerPairs: [],
          musicTrack: 1,
        },
      });
    expect(isRoundSubmitted(round(true))).toBe(true);
    expect(isRoundSubmitted(round(false))).toBe(false);
    // A room between rounds, or no room at all, counts as not submitted, so callers need no check
    // of their own.
    expect(isRoundSubmitted(room())).toBe(false);
    expect(isRoundSubmitted(null)).toBe(false);
  });

  it.each([
    [1000, false],
    [1001, true],
    [390, false],
  ])('a window %d wide is wide: %s', (width, wide) => {
    expect(isWideWindow(width)).toBe(wide);
  });

  it('colours both cards of every pair', () => {
    expect(
      buildCardColors([
        ['a', 'b', 2],
        ['c', 'd', 0],
      ]),
    ).toEqual({ a: 2, b: 2, c: 0, d: 0 });
  });

  // In the second row 'k' comes first but is paired, as are 'a' to 'i', so the search runs on to
  // 'j'. With four pairs three cards are free, and the answer is null rather than the first of
  // them.
  it.each([
    ['five pairs: the first free card of the display order', CARDS, FIVE_PAIRS, 'a'],
    [
      'the display order decides',
      ['k', ...CARDS.slice(0, 10)],
      FIVE_PAIRS.slice(0, 4).concat([['a', 'k', 4]]),
      'j',
    ],
    ['four pairs: none', CARDS, FIVE_PAIRS.slice(0, 4), null],
    ['no pairs: none', CARDS, [], null],
  ])('last card, %s', (_, order, pairs, expected) => {
    expect(findLastCard(order, pairs as ColoredPair[])).toBe(expected);
  });

  it.each([
    [5, false, true],
    [5, true, false],
    [4, false, false],
  ])('%d pairs, submitted %s: can submit %s', (count, submitted, expected) => {
    expect(canSubmitPairs(count, submitted)).toBe(expected);
  });

  it('frames the selected card in the next colour, a paired card in its pair colour', () => {
    const pairs: ColoredPair[] = [
      ['b', 'c', 0],
      ['f', 'd', 4],
    ];
    expect(cardFrameColor('a', 'a', 2, pairs)).toBe('#43A047');
    // A paired card keeps its own colour while another card is selected; the next colour goes to
    // the selected card alone.
    expect(cardFrameColor('b', 'a', 2, pairs)).toBe('#1E88E5');
    expect(cardFrameColor('d', null, 0, pairs)).toBe('#FB8C00');
    expect(cardFrameColor('e', null, 0, pairs)).toBeUndefined();
  });

  it.each([
    [
      'submitted',
      true,
      3,
      false,
      { key: 'game.waitingForPlayers', params: { submitted: 2, total: 4 } },
    ],
    ['no pair, nothing selected', false, 0, false, { key: 'game.selectTwoCards' }],
    ['no pair, a card selected', false, 0, true, { key: 'game.selectSecondCard' }],
    ['a pair made', false, 1, true, null],
  ])('hint: %s', (_, submitted, pairs, selected, expected) => {
    // Submission is looked at first, so three pairs still give the waiting line. Once a pair
    // exists the hint stays away, even with a card selected.
    expect(hintLine(submitted, pairs, selected, 2, 4)).toEqual(expected);
  });
});

describe('gestures and scrolling', () => {
  it.each([
    [1.31, -1],
    [1.3, 0],
    [1, 0],
    [0.7, 0],
    [0.69, 1],
  ])('a pinch ending at %d changes the columns by %d', (scale, step) => {
    // The limits 1.3 and 0.7 themselves change nothing. Spreading the fingers takes a column away,
    // which makes the cards larger.
    expect(pinchColumnStep(scale)).toBe(step);
  });

  it.each([
    [3, 2, 2],
    [3, 4, 4],
    [4, 5, 5],
    [3, 3, null],
    [2, 1, null],
    [5, 6, null],
  ])('from %d columns, %d is accepted as %s', (current, proposed, accepted) => {
    // Null means nothing to change: the count is the same or lies outside 2 to 5.
    expect(acceptedColumns(current, proposed)).toBe(accepted);
  });

  it.each([
    [3, 3],
    [9, 5],
    [0, 2],
    [Number.NaN, 3],
  ])('a stored column count of %d is drawn as %d', (stored, drawn) => {
    // Numbers out of range go to the nearest end, but NaN has no nearest end and falls back to 3.
    expect(displayColumns(stored)).toBe(drawn);
  });

  it.each([
    [0, 70, 1],
    [19, 55, 0.9],
    [38, 40, 0.8],
    [100, 40, 0.8],
    [-20, 70, 1],
  ])('at scroll offset %d the header is %d high, its texts scaled %d', (offset, height, scale) => {
    // The header shrinks over the first 38 of scrolling: at 19, halfway, 70 has lost 15 of its 30
    // and the scale 0.1 of its 0.2. Offsets below 0, as in an overscroll, and beyond 38 stay at
    // the ends.
    const shrink = headerShrink(offset, false);
    expect(shrink.height).toBeCloseTo(height);
    expect(shrink.scale).toBeCloseTo(scale);
  });

  it('keeps the header whole on a wide window', () => {
    expect(headerShrink(38, true)).toEqual({ height: 70, scale: 1 });
  });

  it('finds the centre of a measured card, and none in a broken measurement', () => {
    // Half the size is added to each corner value: 10 + 57.5 and 100 + 57.5. One value that is not
    // finite makes the whole result null.
    expect(boxCentre(10, 100, 115, 115)).toEqual({ originX: 67.5, originY: 157.5 });
    expect(boxCentre(Number.NaN, 0, 10, 10)).toBeNull();
    expect(boxCentre(0, 0, Infinity, 10)).toBeNull();
  });
});
