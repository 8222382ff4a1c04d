import PlaceholderScreen from '@/components/shell/PlaceholderScreen';
import { t } from '@/i18n';

export default function FriendsChoiceScreen() {
  return <PlaceholderScreen title={t('friendsChoice.title')} />;
}
