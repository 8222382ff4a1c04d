import { memo, useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { audioService } from '@/services/audioService';
import { hapticImpact } from '@/services/haptics';
import { getServerNow } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import Text from '@/theme/Text';

import {
  NORMAL_MUSIC_RATE,
  TIMER_TICK_MS,
  URGENT_MUSIC_RATE,
  URGENT_SECONDS,
  formatTime,
  getSecondsLeft,
  tickFeedback,
} from './roundTimer';

export type GameTimerProps = {
  /** The round's deadline, an ISO 8601 date-time. */
  endsAt: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Laid over `containerStyle` while urgent. */
  urgentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  /** Laid over `style` while urgent. */
  urgentStyle?: StyleProp<TextStyle>;
};

function GameTimer({
  endsAt,
  containerStyle,
  urgentContainerStyle,
  style,
  urgentStyle,
}: GameTimerProps) {
  const hapticsEnabled = useSettingsStore((s) => s.hapticsEnabled);
  const [secondsLeft, setSecondsLeft] = useState(() => getSecondsLeft(endsAt, getServerNow()));
  const lastHandledSecond = useRef<number | null>(null);
  // The deadline the running schedule was started for; a change of the haptics switch alone
  // restarts the schedule without treating the deadline as new.
  const scheduledFor = useRef<string | null>(null);

  useEffect(() => {
    const isNewDeadline = scheduledFor.current !== endsAt;
    scheduledFor.current = endsAt;
    if (isNewDeadline) audioService.setMusicRate(NORMAL_MUSIC_RATE);

    const updateTimer = () => {
      const seconds = getSecondsLeft(endsAt, getServerNow());
      setSecondsLeft(seconds);
      if (seconds === null || seconds === lastHandledSecond.current) return;
      lastHandledSecond.current = seconds;
      const { speedUpMusic, haptic } = tickFeedback(seconds, hapticsEnabled);
      if (speedUpMusic) audioService.setMusicRate(URGENT_MUSIC_RATE);
      if (haptic) void hapticImpact(haptic);
    };

    updateTimer();
    // The next tick reacts even when it lands on the same second as this first one.
    if (isNewDeadline) lastHandledSecond.current = null;
    const schedule = setInterval(updateTimer, TIMER_TICK_MS);
    return () => clearInterval(schedule);
  }, [endsAt, hapticsEnabled]);

  useEffect(() => () => audioService.setMusicRate(NORMAL_MUSIC_RATE), []);

  if (secondsLeft === null) return null;
  const urgent = secondsLeft <= URGENT_SECONDS;
  return (
    <View testID="round-timer" style={[containerStyle, urgent && urgentContainerStyle]}>
      <Text style={[style, urgent && urgentStyle]}>{formatTime(secondsLeft)}</Text>
    </View>
  );
}

export default memo(GameTimer);
