import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** A layout width replaces the held one only when it is a real, new width. */
export function nextReportedWidth(held: number, reported: number): number {
  return reported > 0 && reported !== held ? reported : held;
}

/** The box's laid-out width, held as `nextReportedWidth` rules, and the layout handler feeding it. */
export function useReportedWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [reported, setReported] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setReported((held) => nextReportedWidth(held, next));
  }, []);
  return [reported, onLayout];
}
