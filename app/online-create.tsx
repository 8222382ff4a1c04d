import PlaceholderScreen from '@/components/shell/PlaceholderScreen';
import { t } from '@/i18n';

export default function OnlineSetupScreen() {
  return <PlaceholderScreen title={t('onlineCreate.title')} />;
}
