import PlaceholderScreen from '@/components/shell/PlaceholderScreen';
import { t } from '@/i18n';

export default function FriendsCreateScreen() {
  return <PlaceholderScreen title={t('friendsCreate.title')} />;
}
