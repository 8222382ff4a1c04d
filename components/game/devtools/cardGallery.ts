// The card gallery's paging and labels.
import type { CardId } from '@/types/game';

export const CARDS_PER_PAGE = 100;
export const GALLERY_COLUMNS = 2;
export const GALLERY_GAP = 16;

export const pageCount = (total: number) => Math.ceil(total / CARDS_PER_PAGE);

export const pageCards = (ids: readonly CardId[], page: number) =>
  ids.slice(page * CARDS_PER_PAGE, (page + 1) * CARDS_PER_PAGE);

/** "101–200 of 231": the first and last shown, from 1, and the number of cards. */
export function rangeText(page: number, total: number): string {
  const first = page * CARDS_PER_PAGE + 1;
  const last = Math.min((page + 1) * CARDS_PER_PAGE, total);
  return `${first}–${last} of ${total}`;
}

/** Two columns whatever the width: the side follows the window. */
export const cardSide = (windowWidth: number) =>
  Math.floor((windowWidth - (GALLERY_COLUMNS + 1) * GALLERY_GAP) / GALLERY_COLUMNS);

/** chinese_characters reads "Chinese Characters". */
export const cardLabel = (id: CardId) =>
  id
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/** The ids of a card list answer; anything else counts as no cards. */
export function catalogueIds(body: unknown): CardId[] {
  const ids = (body as { cardIds?: unknown } | null)?.cardIds;
  return Array.isArray(ids) ? ids.filter((id): id is CardId => typeof id === 'string') : [];
}
