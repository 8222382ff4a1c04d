import { i18n } from '@/i18n';

/** A date and time in the device language's own format; an invalid date gives no text. */
export function formatDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(i18n.locale || 'en', {
    dateStyle: 'medium',
    timeStyle: 'short',
  }).format(date);
}
