import PlaceholderScreen from '@/components/shell/PlaceholderScreen';
import { t } from '@/i18n';

export default function OnlineWaitingScreen() {
  return <PlaceholderScreen title={t('onlineWaiting.title')} />;
}
