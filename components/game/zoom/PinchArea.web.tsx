import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pinchColumnStep } from '@/components/game/rules/roundValues';

import type { PinchAreaProps } from './PinchArea';
import { createPinchTracker } from './pinchTracker';

/**
 * The grid's area on the web, where two fingers change the number of columns. Gesture-handler's
 * pinch captures and measures every pointer that comes down on the grid, each tap on a card
 * included; this follows the browser's own touch pointers and does nothing until a second
 * finger is down.
 */
export default function PinchArea({ onStep, style, children }: PinchAreaProps) {
  const areaRef = useRef<View>(null);
  const onStepRef = useRef(onStep);
  useLayoutEffect(() => {
    onStepRef.current = onStep;
  });

  useEffect(() => {
    const area = areaRef.current as unknown as HTMLElement | null;
    if (!area) return undefined;
    const tracker = createPinchTracker((scale) => {
      const step = pinchColumnStep(scale);
      if (step !== 0) onStepRef.current(step);
    });
    const fingers = (event: PointerEvent) => event.pointerType !== 'mouse';
    const down = (event: PointerEvent) => {
      if (fingers(event)) tracker.down(event.pointerId, event.clientX, event.clientY);
    };
    const move = (event: PointerEvent) => {
      if (fingers(event)) tracker.move(event.pointerId, event.clientX, event.clientY);
    };
    const up = (event: PointerEvent) => {
      if (fingers(event)) tracker.up(event.pointerId);
    };
    const listeners = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', up],
      ['pointercancel', up],
    ] as const;
    for (const [type, listener] of listeners) {
      area.addEventListener(type, listener, { passive: true, capture: true });
    }
    return () => {
      for (const [type, listener] of listeners) {
        area.removeEventListener(type, listener, { capture: true });
      }
    };
  }, []);

  return (
    <View ref={areaRef} style={[style, styles.area]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // One finger scrolls the grid; the browser's own pinch zoom stays off, the pinch is ours. A
  // held card zooms, so a long press must not select the card's name either.
  area: { touchAction: 'pan-y', userSelect: 'none' } as object,
});
