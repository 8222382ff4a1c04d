import { Spacing } from '@/theme';

/** Space between neighbouring grid cells, across and down. */
export const CARD_GAP = 6;
/** Space left and right of the grid. */
export const HORIZONTAL_CARDS_PADDING = Spacing.md;

export type CardDimensions = {
  /** Side of the square card. */
  cardSize: number;
  /** Width of the frame around the picture. */
  cardPadding: number;
  /** Outer corner radius. */
  cardBorderRadius: number;
  /** Corner radius of the picture's face. */
  innerBorderRadius: number;
};

/** Frame of a grid card of side `cardWidth`, in whole points (Math.round takes halves up). */
export function gridCardFrame(cardWidth: number): Omit<CardDimensions, 'cardSize'> {
  const cardPadding = Math.round(cardWidth / 20);
  const cardBorderRadius = Math.round(cardWidth / 6);
  return {
    cardPadding,
    cardBorderRadius,
    innerBorderRadius: Math.round(cardBorderRadius - cardPadding / 2),
  };
}

/** A grid card for a window `windowWidth` wide showing `columns` cards per row. */
export function getCardDimensions(windowWidth: number, columns: number): CardDimensions {
  // Rounded down: the grid's centring shares out the few points left over.
  const cardSize = Math.floor(
    (windowWidth - 2 * HORIZONTAL_CARDS_PADDING - CARD_GAP * (columns - 1)) / columns,
  );
  return { cardSize, ...gridCardFrame(cardSize) };
}

/** The zoomed card: same proportions as a grid card, but not rounded. */
export function getZoomedCardDimensions(windowWidth: number, windowHeight: number): CardDimensions {
  const cardSize = Math.min(0.8 * windowWidth, 0.8 * windowHeight);
  const cardPadding = cardSize / 20;
  const cardBorderRadius = cardSize / 6;
  return {
    cardSize,
    cardPadding,
    cardBorderRadius,
    innerBorderRadius: cardBorderRadius - cardPadding / 2,
  };
}

const channelHex = (n: number) => n.toString(16).padStart(2, '0');

/** Mixes a "#rrggbb" colour with white; `amount` is the colour's share. */
export function blendWithWhite(color: string, amount = 0.75): string {
  const channels = [1, 3, 5].map((at) => {
    const c = parseInt(color.slice(at, at + 2), 16);
    return channelHex(Math.round(c * amount + 255 * (1 - amount)));
  });
  return `#${channels.join('')}`;
}
