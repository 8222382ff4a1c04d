// The body schemas the control routes share.
export const str = { type: 'string', maxLength: 200 };
export const int = { type: 'integer' };
export const num = { type: 'number', minimum: 0 };
/**
 * Fields are optional unless listed as required.
 */
export const obj = (properties: Record<string, unknown>, required: string[] = []) => ({
  type: 'object',
  properties,
  required,
});
/**
 * Nothing is required, so partial stats pass and the accounts route fills the gaps.
 */
export const modeStatsSchema = obj({
  gamesPlayed: int,
  roundsPlayed: int,
  totalScore: int,
  perfectPairs: int,
  medals: obj({ gold: int, silver: int, bronze: int }),
});
/**
 * Either a card id or a position in the round's eleven cards, 0 to 10, which botHand turns into
 * the id.
 */
const card = {
  anyOf: [
    { type: 'string', maxLength: 64 },
    { type: 'integer', minimum: 0, maximum: 10 },
  ],
};
export const scriptSchema = {
  type: 'array',
  maxItems: 10,
  items: obj(
    {
      pairs: {
        type: 'array',
        maxItems: 5,
        items: { type: 'array', minItems: 2, maxItems: 2, items: card },
      },
      lastCard: card,
    },
    ['pairs', 'lastCard'],
  ),
};
