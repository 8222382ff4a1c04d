import { getLocales } from 'expo-localization';
import { I18n, type Scope, type TranslateOptions } from 'i18n-js';

import en from './en';
import it from './it';

import type { Catalogue } from './en';

export type { Catalogue };

/** The dotted paths to the texts of a tree of groups: `'home.title'`, never a group alone. */
type PathsOf<Tree> = {
  [Name in keyof Tree & string]: Tree[Name] extends string
    ? Name
    : `${Name}.${PathsOf<Tree[Name]>}`;
}[keyof Tree & string];

/** Every key of the catalogue; `t` takes no other, so a misspelt or stale key fails to compile. */
export type TextKey = PathsOf<Catalogue>;

/** The names of one group's texts: `TextKeyIn<'errors'>` is `'generic' | 'room_not_found' | ...`. */
export type TextKeyIn<Group extends keyof Catalogue> = keyof Catalogue[Group] & string;

/**
 * Options of a lookup: a value for each "%{name}" placeholder of the text (entries that no
 * placeholder names are ignored), and `defaultValue`, the text to give when no language holds
 * the key.
 */
export type TextOptions = { defaultValue?: string } & Record<string, unknown>;

/** Follows own properties only, so names that every object inherits ("constructor") are no keys. */
function textAt(root: unknown, path: readonly string[]): string | undefined {
  let node = root;
  for (const part of path) {
    if (
      typeof node !== 'object' ||
      node === null ||
      !Object.prototype.hasOwnProperty.call(node, part)
    )
      return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

class TextCatalogue extends I18n {
  override translate<T = string>(scope: Scope, options?: TranslateOptions): string | T {
    const key = typeof scope === 'string' ? scope : scope.join(this.defaultSeparator);
    const { defaultValue, ...values } = options ?? {};
    const text = this.lookupText(key);
    if (text === undefined) {
      return typeof defaultValue === 'string' ? defaultValue : this.missingText(key);
    }
    return this.interpolate(this, text, values);
  }

  /** Whether the language in force or English holds a text under the key. */
  holds(key: string): boolean {
    return this.lookupText(key) !== undefined;
  }

  /** The text of the language in force, else the English one; groups are no texts. */
  private lookupText(key: string): string | undefined {
    const path = key.split(this.defaultSeparator);
    for (const language of [this.locale, this.defaultLocale]) {
      const text = textAt(this.translations, [language, ...path]);
      if (text !== undefined) return text;
    }
    return undefined;
  }

  /**
   * A key that no language holds, asked for without a `defaultValue`. Such keys are built from
   * server codes (`errors.last_game_<code>` for a code with no text of its own) and shown as
   * they come, so an error key gives the plain message of its code, else the generic message;
   * any other key gives the empty text rather than a marker.
   */
  private missingText(key: string): string {
    const prefix = `errors${this.defaultSeparator}`;
    if (!key.startsWith(prefix)) return '';
    const code = key.slice(prefix.length);
    const plainCode = code.startsWith('last_game_') ? code.slice('last_game_'.length) : null;
    const candidates = plainCode ? [prefix + plainCode, `${prefix}generic`] : [`${prefix}generic`];
    for (const candidate of candidates) {
      const text = this.lookupText(candidate);
      if (text !== undefined) return text;
    }
    return '';
  }
}

// Read once at start-up: the app has no language setting of its own, and a change of the
// device's language takes effect at the next start.
export const locale: string = getLocales()[0]?.languageCode || 'en';

export const i18n = new TextCatalogue(
  { en, it },
  {
    locale,
    defaultLocale: 'en',
    enableFallback: true,
    // Only "%{name}" is a placeholder; one that gets no value stays as written.
    placeholder: /%\{(.*?)\}/gm,
    missingPlaceholder: (_i18n, placeholder) => placeholder,
  },
);

export const t = (key: TextKey, options?: TextOptions): string => i18n.t<string>(key, options);

/**
 * Whether a name that comes from outside (a server's error code) names a text of the group, so
 * that it may be looked up; own keys only, so "constructor" names none.
 */
export function hasText<Group extends keyof Catalogue>(
  group: Group,
  name: string,
): name is TextKeyIn<Group> {
  return i18n.holds(`${group}${i18n.defaultSeparator}${name}`);
}

export default i18n;
