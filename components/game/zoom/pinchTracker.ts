/**
 * Follows the fingers on the grid and tells the scale of a pinch when it ends: the distance
 * between the first two fingers at the end, over their distance when the second one came down.
 * One finger alone costs a map entry and nothing else.
 */
export function createPinchTracker(onEnd: (scale: number) => void) {
  const points = new Map<number, { x: number; y: number }>();
  let pinching: [number, number] | null = null;
  let startSpan = 0;
  let lastSpan = 0;

  const span = (a: number, b: number) => {
    const p = points.get(a)!;
    const q = points.get(b)!;
    return Math.hypot(p.x - q.x, p.y - q.y);
  };

  return {
    down(id: number, x: number, y: number) {
      points.set(id, { x, y });
      if (pinching || points.size !== 2) return;
      const [a, b] = [...points.keys()];
      pinching = [a, b];
      startSpan = span(a, b);
      lastSpan = startSpan;
    },
    move(id: number, x: number, y: number) {
      const point = points.get(id);
      if (!point) return;
      point.x = x;
      point.y = y;
      if (pinching && pinching.includes(id)) lastSpan = span(pinching[0], pinching[1]);
    },
    /** A finger lifted, or taken over by the browser. */
    up(id: number) {
      points.delete(id);
      if (!pinching || !pinching.includes(id)) return;
      pinching = null;
      // Two fingers put down on the same point have no scale to speak of.
      if (startSpan > 0) onEnd(lastSpan / startSpan);
    },
  };
}
