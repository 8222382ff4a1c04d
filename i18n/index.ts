import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';

import en from './en';
import it from './it';

// Read once at start-up: the app has no language setting of its own.
export const locale = getLocales()[0]?.languageCode ?? 'en';

export const i18n = new I18n({ en, it });
i18n.defaultLocale = 'en';
i18n.enableFallback = true;
i18n.locale = locale;

export const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);

export default i18n;
