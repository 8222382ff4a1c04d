import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { audioService } from '@/services/audioService';
import { useSettingsStore } from '@/stores/settingsStore';

import { USE_NATIVE_DRIVER } from './animationDriver';

const PRESS_DURATION_MS = 60;

type PressOptions = {
  depth: number;
  disabled: boolean;
  debounce: number;
  onPress: () => unknown;
  onPressIn?: () => void;
  onPressOut?: () => void;
  // A change of either one re-arms the debounce, so a relabelled button answers at once.
  resetA: unknown;
  resetB: unknown;
};

/*
 * Press handling shared by both kinds of button. Nothing here is React state: the face moves
 * through an animated value handed to the native driver and the last accepted tap lives in a
 * ref, so a press re-renders nothing.
 */
export function usePushPress({
  depth,
  disabled,
  debounce,
  onPress,
  onPressIn,
  onPressOut,
  resetA,
  resetB,
}: PressOptions) {
  const [offset] = useState(() => new Animated.Value(0));
  const lastPressAt = useRef(0);
  const sfxEnabled = useSettingsStore((s) => s.sfxEnabled);

  const tweenTo = (toValue: number) =>
    Animated.timing(offset, {
      toValue,
      duration: PRESS_DURATION_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();

  useEffect(() => {
    // A button that becomes disabled while held rises back to rest.
    offset.stopAnimation();
    Animated.timing(offset, {
      toValue: 0,
      duration: PRESS_DURATION_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [disabled, offset]);

  useEffect(() => {
    lastPressAt.current = 0;
  }, [resetA, resetB]);

  const handlePressIn = () => {
    if (disabled) return;
    void audioService.playSfx('buttonDown');
    offset.stopAnimation();
    offset.setValue(0);
    tweenTo(depth);
    onPressIn?.();
  };

  const handlePressOut = () => {
    tweenTo(0);
    onPressOut?.();
  };

  const handlePress = () => {
    if (debounce > 0) {
      const now = Date.now();
      const previous = lastPressAt.current;
      if (now - previous < debounce) return;
      lastPressAt.current = now;
      // A refused press did nothing the player could see; holding the next tap back a second
      // would make the button look dead (a menu button pressed just after its neighbour, then
      // again on coming back).
      if (onPress() === false) lastPressAt.current = previous;
      return;
    }
    onPress();
  };

  return {
    offset,
    pressableProps: {
      onPressIn: handlePressIn,
      onPressOut: handlePressOut,
      onPress: disabled ? undefined : handlePress,
      disabled,
      // The app's own "buttonDown" takes the place of the platform click while effects are on.
      android_disableSound: sfxEnabled,
      accessibilityRole: 'button' as const,
    },
  };
}
