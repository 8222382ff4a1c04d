// Scores as players read them. The server's scores are whole numbers by its rules, but a
// fraction may come, and totals are added up here in floating point, where 0.1 + 0.2 is
// 0.30000000000000004: every score is drawn rounded to one decimal at most.

// Beyond this a tenth is no longer exact in a double, and the text would turn to an exponent.
const LARGEST_DRAWN = 1e14;

/** The value a score is drawn as: rounded to tenths; anything that is no number is 0. */
export function shownScore(score: number): number {
  if (!Number.isFinite(score) || Math.abs(score) >= LARGEST_DRAWN) return 0;
  const tenths = Math.round(score * 10) / 10;
  // -0.04 rounds to -0, which would be written "0" but compares as negative nowhere: keep it 0.
  return tenths === 0 ? 0 : tenths;
}

/** A score's text: "14", "2.5", "-3"; with `plus`, a score drawn above 0 gets a "+". */
export function formatScore(score: number, plus = false): string {
  const shown = shownScore(score);
  return plus && shown > 0 ? `+${shown}` : String(shown);
}
