import { useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { pinchColumnStep } from '@/components/game/rules/roundValues';

export type PinchAreaProps = {
  /** Called when a pinch ends far enough: -1 (larger cards) after a spread, +1 after a squeeze. */
  onStep: (step: number) => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The grid's area, where two fingers change the number of columns; one finger scrolls. */
export default function PinchArea({ onStep, style, children }: PinchAreaProps) {
  const baseScale = useSharedValue(1);
  const pinchScale = useSharedValue(1);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .onStart(() => {
          baseScale.set(pinchScale.get());
        })
        .onUpdate((event) => {
          pinchScale.set(baseScale.get() * event.scale);
        })
        .onEnd(() => {
          const step = pinchColumnStep(pinchScale.get());
          if (step !== 0) scheduleOnRN(onStep, step);
          pinchScale.set(1);
          baseScale.set(1);
        })
        .withTestId('grid-pinch'),
    [onStep, baseScale, pinchScale],
  );
  return (
    <GestureDetector gesture={pinch} touchAction="pan-y">
      <View style={style}>{children}</View>
    </GestureDetector>
  );
}
