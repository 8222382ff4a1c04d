import PlaceholderScreen from '@/components/shell/PlaceholderScreen';
import { t } from '@/i18n';

export default function FriendsJoinScreen() {
  return <PlaceholderScreen title={t('friendsJoin.title')} />;
}
