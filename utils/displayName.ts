// Display names as players see them. A name may carry characters that no font draws (zero-width
// spaces, joiners, direction marks, fillers): "Ann" and "Ann\u200B" look alike and must be told
// apart by their code, and a name made of such characters alone looks like no name at all.

/** What stands for a player whose name is missing, or shows nothing. */
export const MISSING_NAME = 'Unknown';

// Unicode's default-ignorable code points: a renderer that does not support one draws nothing
// for it, so two names that differ only in them look the same. Outside the basic plane they are
// written as surrogate pairs, which every JavaScript engine reads without the `u` flag:
// U+1BCA0-1BCA3, U+1D173-1D17A and U+E0000-E0FFF.
const IGNORABLE =
  /[\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF0-\uFFF8]|\uD82F[\uDCA0-\uDCA3]|\uD834[\uDD73-\uDD7A]|[\uDB40-\uDB43][\uDC00-\uDFFF]/g;

// The ignorable characters that mean nothing in a typed name. Those that shape what is drawn
// stay: the joiners (emoji sequences, Persian and Indic words), the variation selectors (an
// emoji's colour form), the combining grapheme joiner, the Mongolian selectors and vowel
// separator, and the tag characters of subdivision flags (U+E0020-E007F).
const STRAY =
  /[\u00AD\u061C\u115F\u1160\u17B4\u17B5\u200B\u200E\u200F\u202A-\u202E\u2060-\u206F\u3164\uFEFF\uFFA0\uFFF0-\uFFF8]|\uD82F[\uDCA0-\uDCA3]|\uD834[\uDD73-\uDD7A]|\uDB40[\uDC00-\uDC1F\uDC80-\uDCFF\uDDF0-\uDFFF]|[\uDB41-\uDB43][\uDC00-\uDFFF]/g;

/** The part of a name that is drawn: ignorable characters out, composed to one canonical form. */
function visiblePart(name: string): string {
  // Canonical composition only ("e" + U+0301 is "é"): compatibility forms such as full-width
  // letters or superscripts look different and stay different.
  return name.replace(IGNORABLE, '').normalize('NFC');
}

/** Nothing drawn at all: empty, or blanks and ignorable characters only. */
function looksEmpty(visible: string): boolean {
  return visible.trim() === '';
}

/** The name as it is drawn: the server's text, or `MISSING_NAME` when it would show nothing. */
export function shownName(name: string): string {
  return looksEmpty(visiblePart(name)) ? MISSING_NAME : name;
}

/**
 * What names are compared by for the duplicate code: two names with the same key look the same.
 * Letter case and the blanks that are drawn still count.
 */
export function nameKey(name: string): string {
  const visible = visiblePart(name);
  return looksEmpty(visible) ? MISSING_NAME : visible;
}

/** A typed name without the invisible characters that would only hide in it. */
export function withoutStrayCharacters(text: string): string {
  return text.replace(STRAY, '');
}
