import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { t } from '@/i18n';
import { getServerNow } from '@/stores/gameStore';
import { Colors, Fonts, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';
import { parseDeadline } from '@/utils/deadline';

const URGENT_SECONDS = 5;
const LOBBY_REFRESH_MS = 200;
const FOOTER_REFRESH_MS = 1000;
const LOBBY_MIN_FONT = FontSizes.xxl;
const LOBBY_MAX_FONT = 100;
const URGENCY_TWEEN_MS = 300;
const PULSE_SPRING = { damping: 10, stiffness: 200 };

/**
 * Whole seconds left until the deadline on the server's clock, rounded up so that 0 shows only
 * once the deadline is reached; null without a deadline, and for one that does not parse.
 */
export function getSecondsRemaining(endsAt: string | null | undefined): number | null {
  const deadline = parseDeadline(endsAt);
  if (deadline === null) return null;
  return Math.max(0, Math.ceil((deadline - getServerNow()) / 1000));
}

const isUrgent = (seconds: number | null) => seconds !== null && seconds <= URGENT_SECONDS;

/** The lobby pulses when one deadline replaces another, never for the first or to/from none. */
export const lobbyShouldPulse = (previous: string | null, next: string | null) =>
  previous !== null && next !== null && previous !== next;

/** The footer pulses when its count steps to a new urgent value above 0. */
export const footerShouldPulse = (previous: number | null, next: number | null) =>
  previous !== null && next !== null && next !== previous && next > 0 && next <= URGENT_SECONDS;

function pulse(scale: SharedValue<number>, peak: number, durationMs: number) {
  scale.value = withSequence(
    withTiming(peak, { duration: durationMs }),
    withSpring(1, PULSE_SPRING),
  );
}

/** The count for `endsAt`, recomputed at once when it changes and then on every tick. */
function useSecondsRemaining(endsAt: string | null, refreshMs: number) {
  const [held, setHeld] = useState(() => ({ endsAt, seconds: getSecondsRemaining(endsAt) }));
  let current = held;
  if (held.endsAt !== endsAt) {
    // A new deadline shows its own count in this very render, not one tick later.
    current = { endsAt, seconds: getSecondsRemaining(endsAt) };
    setHeld(current);
  }
  useEffect(() => {
    if (parseDeadline(endsAt) === null) return;
    const timer = setInterval(() => {
      const seconds = getSecondsRemaining(endsAt);
      // An unchanged count keeps the same state object, so a tick alone redraws nothing.
      setHeld((prev) =>
        prev.endsAt === endsAt && prev.seconds === seconds ? prev : { endsAt, seconds },
      );
    }, refreshMs);
    return () => clearInterval(timer);
  }, [endsAt, refreshMs]);
  return current.seconds;
}

export type LobbyCountdownProps = {
  endsAt: string | null;
  mode: 'friends' | 'online';
};

export const LobbyCountdown = memo(function LobbyCountdown({ endsAt, mode }: LobbyCountdownProps) {
  const seconds = useSecondsRemaining(endsAt, LOBBY_REFRESH_MS);
  const urgent = isUrgent(seconds);
  const urgency = useSharedValue(urgent ? 1 : 0);
  const scale = useSharedValue(1);
  const lastEndsAt = useRef(endsAt);
  const lastUrgent = useRef(urgent);

  useEffect(() => {
    if (lastUrgent.current === urgent) return;
    lastUrgent.current = urgent;
    urgency.value = withTiming(urgent ? 1 : 0, { duration: URGENCY_TWEEN_MS });
  }, [urgent, urgency]);

  useEffect(() => {
    if (lobbyShouldPulse(lastEndsAt.current, endsAt)) pulse(scale, 1.2, 120);
    lastEndsAt.current = endsAt;
  }, [endsAt, scale]);

  const numberStyle = useAnimatedStyle(() => ({
    fontSize: interpolate(urgency.value, [0, 1], [LOBBY_MIN_FONT, LOBBY_MAX_FONT]),
    color: interpolateColor(urgency.value, [0, 1], [Colors.primary, Colors.error]),
    transform: [{ scale: scale.value }],
  }));

  if (!endsAt || seconds === null) return null;
  const label =
    mode === 'friends' || urgent ? t('lobby.gameStartingIn') : t('lobby.searchingPlayers');
  return (
    <View style={styles.lobby}>
      <Text style={styles.lobbyLabel}>{label}</Text>
      <Animated.Text style={[styles.lobbyNumber, numberStyle]} testID="lobby-countdown-number">
        {seconds}
      </Animated.Text>
    </View>
  );
});

export type FooterCountdownProps = {
  endsAt: string;
  label?: string;
};

export const FooterCountdown = memo(function FooterCountdown({
  endsAt,
  label,
}: FooterCountdownProps) {
  const seconds = useSecondsRemaining(endsAt, FOOTER_REFRESH_MS);
  const scale = useSharedValue(1);
  const lastSeconds = useRef(seconds);

  useEffect(() => {
    if (footerShouldPulse(lastSeconds.current, seconds)) pulse(scale, 1.15, 100);
    lastSeconds.current = seconds;
  }, [seconds, scale]);

  const countStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  if (seconds === null) return null;
  return (
    <View style={styles.footer}>
      {label ? <Text style={styles.footerLabel}>{label}</Text> : null}
      <Animated.View style={[styles.footerCount, countStyle]}>
        <Text
          style={[styles.footerNumber, isUrgent(seconds) && styles.footerNumberUrgent]}
          testID="footer-countdown-number"
        >
          {seconds}
        </Text>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  lobby: { alignItems: 'center', marginTop: Spacing.lg },
  lobbyLabel: { fontSize: FontSizes.lg, color: Colors.textSecondary },
  lobbyNumber: { fontFamily: Fonts.primary, fontWeight: '600' },
  // The label and the count read as one line: they share a baseline.
  footer: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    marginBottom: 8,
  },
  footerLabel: {
    fontSize: FontSizes.sm,
    color: Colors.textSecondary,
    left: -15,
  },
  // A relative offset moves the count without changing the row's layout; the pulse owns transform.
  footerCount: { left: -8 },
  footerNumber: { fontSize: FontSizes.xl, color: Colors.primary },
  footerNumberUrgent: { color: Colors.error },
});
