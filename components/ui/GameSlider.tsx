import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { keyDownProps } from './keyDown';

export type GameSliderProps = {
  value: number;
  onValueChange: (value: number) => void;
  min?: number;
  max?: number;
  step?: number;
  /** The slider's name for assistive technology, as "Music Volume". */
  label?: string;
};

const SLIDER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];
const TRACK_AREA_HEIGHT = 28;
const TRACK_HEIGHT = 8;
const THUMB_SIZE = 28;
const VALUE_BOX_WIDTH = 60;
// A sideways drag wins after a few points; an upright one soon goes to the page's scroll view.
const PAN_ACTIVE_X = 5;
const PAN_FAIL_Y = 20;
// Absorbs the error of a quotient such as 1 / 0.01 when testing for an overshoot.
const EPSILON = 1e-9;

const roundHalfUp = (n: number) => Math.floor(n + 0.5);
const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);

/** The whole percentage that the fill, the thumb and the label all show. */
export function sliderPercentage(value: number, min: number, max: number): number {
  const fraction = clamp((value - min) / (max === min ? 1 : max - min), 0, 1);
  return roundHalfUp(fraction * 100);
}

export type TrackGeometry = { left: number; width: number };

/** The snapped value under a touch at window x. */
export function sliderValueAt(
  x: number,
  { left, width }: TrackGeometry,
  min: number,
  max: number,
  step: number,
): number {
  if (width <= 0) return min;
  const offset = clamp(x - left, 0, width);
  const raw = min + (offset / width) * (max - min);
  const clamped = clamp(raw, min, max);
  let steps = roundHalfUp((clamped - min) / step);
  // A range that is not a whole number of steps must not round past its upper end.
  if (min + step * steps > max + EPSILON) steps -= 1;
  return min + step * steps;
}

/** A tenth of the range per key press or screen-reader swipe: a volume needs no finer step there. */
const KEY_FRACTION = 0.1;

/**
 * The value a key gives (arrows move by a tenth of the range, Home and End to the ends), or
 * null for a key the slider does not take. Snapped to the step like a touch.
 */
export function sliderKeyValue(
  key: string,
  value: number,
  min: number,
  max: number,
  step: number,
): number | null {
  const by = (max - min) * KEY_FRACTION;
  let target: number;
  if (key === 'ArrowRight' || key === 'ArrowUp') target = value + by;
  else if (key === 'ArrowLeft' || key === 'ArrowDown') target = value - by;
  else if (key === 'Home') target = min;
  else if (key === 'End') target = max;
  else return null;
  // Placed on a track of the range's own length, the value snaps as a touch would.
  return sliderValueAt(target - min, { left: 0, width: max - min || 1 }, min, max, step);
}

export function GameSlider({
  value,
  onValueChange,
  min = 0,
  max = 1,
  step = 0.01,
  label,
}: GameSliderProps) {
  const track = useRef<View>(null);
  const geometry = useRef<TrackGeometry>({ left: 0, width: 0 });
  // Touch events always reach the handler and bounds of the latest render.
  const latest = useRef({ onValueChange, min, max, step });
  useLayoutEffect(() => {
    latest.current = { onValueChange, min, max, step };
  });

  const measure = useCallback((then?: () => void) => {
    track.current?.measureInWindow((left, _top, width) => {
      geometry.current = { left, width };
      then?.();
    });
  }, []);

  const setValueAt = useCallback((x: number) => {
    const { onValueChange: report, min: low, max: high, step: by } = latest.current;
    report(sliderValueAt(x, geometry.current, low, high, by));
  }, []);

  // Measured once per touch; the moves that follow use what that measurement found.
  const handleBegin = useCallback(
    (x: number) => measure(() => setValueAt(x)),
    [measure, setValueAt],
  );
  const handleUpdate = useCallback((x: number) => setValueAt(x), [setValueAt]);

  // The callbacks below run on touch events only, never while rendering.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .activeOffsetX([-PAN_ACTIVE_X, PAN_ACTIVE_X])
      .failOffsetY([-PAN_FAIL_Y, PAN_FAIL_Y])
      .onBegin((event) => {
        scheduleOnRN(handleBegin, event.absoluteX);
      })
      .onUpdate((event) => {
        scheduleOnRN(handleUpdate, event.absoluteX);
      })
      .withTestId('slider-pan');
    const tap = Gesture.Tap()
      .onEnd((event, success) => {
        if (success) scheduleOnRN(handleBegin, event.absoluteX);
      })
      .withTestId('slider-tap');
    return Gesture.Race(pan, tap);
  }, [handleBegin, handleUpdate]);
  /* eslint-enable react-hooks/refs */

  const percent = sliderPercentage(value, min, max);

  const adjust = (key: string) => {
    const next = sliderKeyValue(key, value, min, max, step);
    if (next === null) return false;
    onValueChange(next);
    return true;
  };

  return (
    <View style={styles.row}>
      <GestureDetector gesture={gesture}>
        <View
          ref={track}
          style={styles.trackArea}
          onLayout={() => measure()}
          collapsable={false}
          // Read as a slider with its name and value, moved by a swipe of the screen reader
          // or, in a browser, the arrow keys.
          accessible
          role="slider"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={`${percent}%`}
          accessibilityActions={SLIDER_ACTIONS}
          onAccessibilityAction={(event) =>
            adjust(event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft')
          }
          tabIndex={0}
          {...keyDownProps(adjust)}
        >
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${percent}%` }]} />
          </View>
          <View style={[styles.thumb, { left: `${percent}%` }]} />
        </View>
      </GestureDetector>
      <Text style={styles.value}>{`${percent}%`}</Text>
    </View>
  );
}

export default GameSlider;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.sm,
    marginBottom: 2 * Spacing.sm,
  },
  trackArea: { flex: 1, height: TRACK_AREA_HEIGHT, justifyContent: 'center' },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: Colors.cardBorder,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: TRACK_HEIGHT / 2, backgroundColor: Colors.primary },
  thumb: {
    position: 'absolute',
    top: 0,
    marginLeft: -THUMB_SIZE / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.primary,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
  },
  value: {
    width: VALUE_BOX_WIDTH,
    textAlign: 'right',
    fontSize: FontSizes.sm,
    color: Colors.textSecondary,
    pointerEvents: 'none',
  },
});
