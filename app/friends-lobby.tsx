import PlaceholderScreen from '@/components/shell/PlaceholderScreen';
import { t } from '@/i18n';

export default function FriendsLobbyScreen() {
  return <PlaceholderScreen title={t('friendsLobby.title')} />;
}
