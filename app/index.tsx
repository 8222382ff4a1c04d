/*
 * Home is a placeholder titled through `t` on each render, with `showBack` turned off.
 */
import PlaceholderScreen from '@/components/shell/PlaceholderScreen';
import { t } from '@/i18n';

export default function HomeScreen() {
  return <PlaceholderScreen title={t('home.title')} showBack={false} />;
}
