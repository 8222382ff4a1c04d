import LottieView from 'lottie-react-native';
import { useEffect, useRef, type ReactElement } from 'react';

import { STILL_PROGRESS, type LoopingAnimationProps } from './loopingAnimationTypes';
import { useReducedMotion } from './useReducedMotion';

export type { LoopingAnimationProps };

/** A decoration that loops for good: still on one frame under reduced motion, held when paused. */
// The web draws nothing until its player is in, hence the null in the shared signature.
export default function LoopingAnimation({
  source,
  paused = false,
  style,
}: LoopingAnimationProps): ReactElement | null {
  const still = useReducedMotion();
  const player = useRef<LottieView>(null);
  const started = useRef(false);
  useEffect(() => {
    if (still) return;
    if (paused) player.current?.pause();
    else if (started.current) player.current?.resume();
    started.current = true;
  }, [paused, still]);
  return (
    <LottieView
      ref={player}
      source={source as never}
      loop
      autoPlay={!still && !paused}
      progress={still ? STILL_PROGRESS : undefined}
      resizeMode="contain"
      renderMode="HARDWARE"
      style={style}
    />
  );
}
