/*
 * Draws an animated on/off switch, bare or beside a label and description. The caller owns the
 * state: a press reports the opposite of the current value, and the thumb and track move once that
 * value comes back as a prop. Two animated values follow the prop, one for the thumb's position
 * and one for the track's colour. The labelled form lays out its texts in one of two ways and
 * hands value, callback and label on to the bare switch.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { audioService } from '@/services/audioService';
import { useSettingsStore } from '@/stores/settingsStore';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { USE_NATIVE_DRIVER } from './animationDriver';

export type CustomSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The switch's name for assistive technology: the setting it turns on and off. */
  label?: string;
};

export type GameSwitchProps = CustomSwitchProps & {
  label: string;
  description?: string;
  variant?: 'card' | 'inline';
};

/**
 * The travel follows from these sizes: 52 − 2 × 3 − 26 = 20 points. The track is centred
 * vertically, so the gap above and below the thumb is (32 − 26) / 2 = 3, equal to the inset;
 * change one size and the margins stop matching.
 */
const TRACK_WIDTH = 52;
const TRACK_HEIGHT = 32;
const TRACK_INSET = 3;
const THUMB_SIZE = 26;
/** How far the thumb travels from off to on. */
export const THUMB_TRAVEL = TRACK_WIDTH - 2 * TRACK_INSET - THUMB_SIZE;
const COLOR_TWEEN_MS = 150;
// Slightly under-damped: the thumb overshoots its end a little and settles.
const THUMB_SPRING = { tension: 60, friction: 8 };

export function CustomSwitch({ value, onValueChange, label }: CustomSwitchProps) {
  // Made once per mount and started at the current value, so a switch that mounts on does not
  // slide there from off.
  const [offset] = useState(() => new Animated.Value(value ? THUMB_TRAVEL : 0));
  // Kept apart from the offset because an animated value handed to the native driver can no longer
  // be driven from JavaScript, which the colour needs.
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  const sfxEnabled = useSettingsStore((s) => s.sfxEnabled);

  // Starting an animation on a value stops the one already running on it, so a quick change back
  // turns the thumb round from where it is.
  useEffect(() => {
    Animated.spring(offset, {
      toValue: value ? THUMB_TRAVEL : 0,
      ...THUMB_SPRING,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    // Colours cannot be driven natively.
    Animated.timing(progress, {
      toValue: value ? 1 : 0,
      duration: COLOR_TWEEN_MS,
      useNativeDriver: false,
    }).start();
  }, [value, offset, progress]);

  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.textMuted, Colors.primary],
  });

  // Nothing is flipped locally: if the caller keeps the old value, the thumb stays put although
  // the sound was requested. The sound is not awaited, so it cannot delay the change.
  const press = () => {
    void audioService.playSfx('switchChange');
    onValueChange(!value);
  };

  return (
    <Pressable
      onPress={press}
      // The app's own sound replaces the platform click while effects are on.
      android_disableSound={sfxEnabled}
      role="switch"
      aria-checked={value}
      aria-label={label}
    >
      <Animated.View style={[styles.track, { backgroundColor }]}>
        <Animated.View style={[styles.thumb, { transform: [{ translateX: offset }] }]} />
      </Animated.View>
    </Pressable>
  );
}

export function GameSwitch({
  value,
  onValueChange,
  label,
  description,
  variant = 'card',
}: GameSwitchProps) {
  if (variant === 'inline') {
    return (
      <View style={styles.row}>
        <View style={styles.info}>
          <Text style={styles.inlineLabel}>{label}</Text>
          {description ? <Text style={styles.inlineDescription}>{description}</Text> : null}
        </View>
        <CustomSwitch value={value} onValueChange={onValueChange} label={label} />
      </View>
    );
  }
  // The info box is drawn even without a description, because its flex is what pushes the switch
  // to the right edge.
  return (
    <View style={styles.column}>
      <Text style={styles.cardLabel}>{label}</Text>
      <View style={[styles.row, styles.card]}>
        <View style={styles.info}>
          {description ? <Text style={styles.cardDescription}>{description}</Text> : null}
        </View>
        <CustomSwitch value={value} onValueChange={onValueChange} label={label} />
      </View>
    </View>
  );
}

export default GameSwitch;

const styles = StyleSheet.create({
  column: { gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  info: { flex: 1 },
  card: {
    backgroundColor: Colors.cardBackground,
    borderRadius: BorderRadius.xl,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Spacing.md,
  },
  cardLabel: { fontSize: FontSizes.md, color: Colors.text, marginLeft: Spacing.md },
  cardDescription: { fontSize: FontSizes.md, color: Colors.textSecondary },
  inlineLabel: { fontSize: FontSizes.md, fontWeight: '600', color: Colors.text },
  inlineDescription: {
    fontSize: FontSizes.sm,
    color: Colors.textSecondary,
    marginTop: Spacing.xs,
  },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    paddingHorizontal: TRACK_INSET,
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
});
