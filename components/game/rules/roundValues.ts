// The values the round screen derives from the stores and from its gestures. Pure, so that
// the rules can be read and tested as tables; the worklet ones also run on the UI thread.
import {
  PAIRS_BAR_HEIGHT,
  PAIRS_BAR_MARGIN,
  WIDE_SCREEN_BREAKPOINT,
} from '@/components/game/pairs/pairsLayout';
import { PAIRS_PER_ROUND } from '@/stores/pairing';
import { PAIR_COLORS } from '@/theme';
import type { CardId, ColoredPair, RoomState } from '@/types/game';

import { getCardDimensions } from './cardDimensions';

export const MIN_CARD_COLUMNS = 2;
export const MAX_CARD_COLUMNS = 5;
export const HEADER_MAX_HEIGHT = 70;
export const HEADER_MIN_HEIGHT = 40;
/** Scroll offset at which the header has shrunk all the way. */
export const SCROLL_THRESHOLD = 38;
const HEADER_MIN_SCALE = 0.8;
/** A pinch that ends beyond these scales changes the grid by one column. */
export const PINCH_SPREAD_SCALE = 1.3;
export const PINCH_SQUEEZE_SCALE = 0.7;

export { findLastCard, PAIRS_PER_ROUND } from '@/stores/pairing';

export const isHostOf = (room: RoomState | null, playerId: string | null): boolean =>
  room !== null && room.type === 'friends' && room.creatorId === playerId;

export const isRoundSubmitted = (room: RoomState | null): boolean =>
  room?.currentRoundData?.hasSubmitted === true;

export const isWideWindow = (windowWidth: number): boolean => windowWidth > WIDE_SCREEN_BREAKPOINT;

export const gridCardSide = (windowWidth: number, columns: number): number =>
  getCardDimensions(windowWidth, columns).cardSize;

/** Free space kept above and below a card that fills the room between header and bar. */
const CARD_ROOM_MARGIN = 8;

/**
 * The grid card's side as drawn. On a wide window it is never taller than the room between the
 * header and the pairs bar: a short, wide window with few columns would otherwise give cards
 * that no scrolling brings into full view above the bar.
 */
export function drawnCardSide(
  windowWidth: number,
  windowHeight: number,
  topInset: number,
  columns: number,
): number {
  const side = gridCardSide(windowWidth, columns);
  if (!isWideWindow(windowWidth)) return side;
  const room = windowHeight - topInset - HEADER_MAX_HEIGHT - PAIRS_BAR_HEIGHT - PAIRS_BAR_MARGIN;
  return Math.max(0, Math.min(side, Math.floor(room - 2 * CARD_ROOM_MARGIN)));
}

export type CardColors = Readonly<Record<CardId, number>>;

/** Each paired card's colour index. */
export function buildCardColors(pairs: readonly ColoredPair[]): CardColors {
  const colors: Record<CardId, number> = {};
  for (const [first, second, color] of pairs) {
    colors[first] = color;
    colors[second] = color;
  }
  return colors;
}

/** With exactly five pairs, the first card of the display order that no pair holds. */
export const canSubmitPairs = (pairCount: number, submitted: boolean): boolean =>
  pairCount === PAIRS_PER_ROUND && !submitted;

/** Frame colour of a grid card; undefined gives the white frame. */
export function cardFrameColor(
  cardId: CardId,
  selectedCardId: CardId | null,
  nextColorIndex: number,
  pairs: readonly ColoredPair[],
): string | undefined {
  if (cardId === selectedCardId) return PAIR_COLORS[nextColorIndex];
  const pair = pairs.find(([first, second]) => first === cardId || second === cardId);
  return pair ? PAIR_COLORS[pair[2]] : undefined;
}

export type HintLine =
  | { key: 'game.waitingForPlayers'; params: { submitted: number; total: number } }
  | { key: 'game.selectSecondCard' | 'game.selectTwoCards' }
  | null;

export function hintLine(
  submitted: boolean,
  pairCount: number,
  hasSelection: boolean,
  submittedCount: number,
  playerCount: number,
): HintLine {
  if (submitted) {
    return {
      key: 'game.waitingForPlayers',
      params: { submitted: submittedCount, total: playerCount },
    };
  }
  if (pairCount > 0) return null;
  return { key: hasSelection ? 'game.selectSecondCard' : 'game.selectTwoCards' };
}

/** The column count a change asks for, or null when it is no change or out of range. */
export function acceptedColumns(current: number, proposed: number): number | null {
  if (proposed === current) return null;
  if (proposed < MIN_CARD_COLUMNS || proposed > MAX_CARD_COLUMNS) return null;
  return proposed;
}

/** -1 (larger cards) after a spread, +1 (smaller cards) after a squeeze, else 0. */
export function pinchColumnStep(scale: number): -1 | 0 | 1 {
  'worklet';
  if (scale > PINCH_SPREAD_SCALE) return -1;
  if (scale < PINCH_SQUEEZE_SCALE) return 1;
  return 0;
}

/** Header height and text scale at a scroll offset; a wide window never shrinks it. */
export function headerShrink(
  scrollOffset: number,
  wide: boolean,
): { height: number; scale: number } {
  'worklet';
  if (wide) return { height: HEADER_MAX_HEIGHT, scale: 1 };
  const progress = Math.min(Math.max(scrollOffset / SCROLL_THRESHOLD, 0), 1);
  return {
    height: HEADER_MAX_HEIGHT - (HEADER_MAX_HEIGHT - HEADER_MIN_HEIGHT) * progress,
    scale: 1 - (1 - HEADER_MIN_SCALE) * progress,
  };
}

/** The column count to draw: a stored value outside the range is held to it. */
export function displayColumns(stored: number): number {
  if (!Number.isFinite(stored)) return MIN_CARD_COLUMNS + 1;
  return Math.min(Math.max(Math.round(stored), MIN_CARD_COLUMNS), MAX_CARD_COLUMNS);
}
