/*
 * Settings is a placeholder whose title is looked up during render, not at import.
 */
import PlaceholderScreen from '@/components/shell/PlaceholderScreen';
import { t } from '@/i18n';

export default function SettingsScreen() {
  return <PlaceholderScreen title={t('settings.title')} />;
}
