import { showsLevelBadge } from '@/components/ui/strokedEmojiLayout';
import { t } from '@/i18n';

/**
 * The profile button's accessible name. Its level badge is the only text drawn inside it, so the
 * name carries that number too: a voice-control user says what is seen, a screen reader user
 * hears the level. The action comes first, so the button is still found as "Profile".
 */
export function profileButtonLabel(level: number | undefined): string {
  const action = t('profile.title');
  return showsLevelBadge(level) ? `${action}, ${t('profile.level')} ${level}` : action;
}
