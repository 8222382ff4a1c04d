/**
 * What a card is called for assistive technology: the word of its picture, read from its id
 * (lower-case words joined by "_"), as "red apple" for "red_apple".
 */
export function cardName(cardId: string): string {
  return cardId.replace(/[_-]+/g, ' ').trim() || cardId;
}
