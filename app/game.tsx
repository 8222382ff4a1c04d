import PlaceholderScreen from '@/components/shell/PlaceholderScreen';
import { t } from '@/i18n';
import { useGameStore } from '@/stores/gameStore';

export default function GameScreen() {
  const room = useGameStore((state) => state.room);
  return (
    <PlaceholderScreen
      title={t('game.roundOf', {
        current: room?.currentRound ?? 0,
        total: room?.settings.rounds ?? 0,
      })}
    />
  );
}
