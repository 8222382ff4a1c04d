// Where the card pictures live, fixed at build time. Without a deployment value the app reads
// them from the local game server, so that a fresh checkout shows cards.
const DEFAULT_CARD_IMAGES_URL = 'http://127.0.0.1:4100/card-images';

export const cardImageBaseUrl = (
  process.env.EXPO_PUBLIC_CARD_IMAGES_URL || DEFAULT_CARD_IMAGES_URL
).replace(/\/+$/, '');

/** Address of a card's picture: every picture is a WebP file named after its card id. */
export function getCardImageUrl(cardId: string): string {
  // Ids come from the server: encoding keeps one that carries "/", "?" or "#" inside its own
  // path segment. Real ids (lower-case words joined by "_") pass through unchanged.
  return `${cardImageBaseUrl}/${encodeURIComponent(cardId)}.webp`;
}
