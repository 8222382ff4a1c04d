import { getLocales } from 'expo-localization';

/** The device's first preferred language, not the catalogue's: "en" when the device gives none. */
export function isEnglishLocale(): boolean {
  const code = getLocales()[0]?.languageCode ?? 'en';
  return code === 'en';
}

export function getOrdinalSuffix(n: number): string {
  if (!isEnglishLocale()) return '°';
  const lastTwo = Math.abs(n) % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (Math.abs(n) % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}
