import PlaceholderScreen from '@/components/shell/PlaceholderScreen';
import { t } from '@/i18n';

export default function LeaderboardScreen() {
  return <PlaceholderScreen title={t('monthlyLeaderboard.title')} />;
}
