import PlaceholderScreen from '@/components/shell/PlaceholderScreen';
import { t } from '@/i18n';

export default function ResultsScreen() {
  return <PlaceholderScreen title={t('results.title')} />;
}
