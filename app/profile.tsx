/*
 * Profile is a placeholder given only a title, so `showBack` keeps its default.
 */
import PlaceholderScreen from '@/components/shell/PlaceholderScreen';
import { t } from '@/i18n';

export default function ProfileScreen() {
  return <PlaceholderScreen title={t('profile.title')} />;
}
