/* Reanimated's test double with its timed tweens recorded, end callbacks included, so that a
   test reads what each value was asked to do and decides when an animation has run out.

   jest.mock('react-native-reanimated', () =>
     require('@/test/mocks/recordedTweens').reanimatedRecordingTweens(),
   );
*/

export type RecordedTween = { to: number; ms: number; done?: (finished: boolean) => void };

export const recordedTweens: RecordedTween[] = [];

export function reanimatedRecordingTweens() {
  const actual = jest.requireActual('react-native-reanimated/mock');
  return {
    ...actual,
    withTiming: (to: number, config: { duration: number }, done?: (finished: boolean) => void) => {
      recordedTweens.push({ to, ms: config.duration, done });
      return to;
    },
  };
}

/** The last `count` tweens, as target and duration. */
export const lastTweens = (count: number) =>
  recordedTweens.slice(-count).map(({ to, ms }) => ({ to, ms }));

/** The latest tween to `to` over `ms` runs to its end. */
export function finishTween(to: number, ms: number) {
  recordedTweens.findLast((tween) => tween.to === to && tween.ms === ms)?.done?.(true);
}
