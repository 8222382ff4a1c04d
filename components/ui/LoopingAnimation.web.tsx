import type { DotLottieWorker } from '@lottiefiles/dotlottie-react';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { afterStartup } from '@/components/ui/afterStartup';
import { lazyModule, useLazyModule } from '@/utils/lazyModule';

import { STILL_PROGRESS, type LoopingAnimationProps } from './loopingAnimationTypes';
import { useReducedMotion } from './useReducedMotion';

export type { LoopingAnimationProps };

// The same chunk as the kit's other player (LottiePlayer.web.tsx), fetched once start-up is over.
const player = lazyModule(() => afterStartup().then(() => import('@/services/lottieWeb.web')));

const FILL = { width: '100%', height: '100%' };

const onVisibility = (listener: () => void) => {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};
const pageHidden = () => document.visibilityState === 'hidden';

/** A decoration that loops for good: still on one frame under reduced motion, held when paused;
 *  nothing takes its place until the player is in, and a failed fetch leaves it out. */
export default function LoopingAnimation({ source, paused: held = false }: LoopingAnimationProps) {
  const { module } = useLazyModule(player);
  // A hidden page shows nothing: the worker would otherwise go on drawing frames for nobody.
  const paused = useSyncExternalStore(onVisibility, pageHidden, () => false) || held;
  const still = useReducedMotion();
  const [animation, setAnimation] = useState<DotLottieWorker | null>(null);

  useEffect(() => {
    if (!animation) return;
    const apply = () => {
      if (still) {
        void animation.pause();
        void animation.setFrame(Math.round((animation.totalFrames - 1) * STILL_PROGRESS));
      } else if (paused) void animation.pause();
      else if (!animation.isPlaying) void animation.play();
    };
    if (animation.isLoaded) apply();
    animation.addEventListener('load', apply);
    return () => animation.removeEventListener('load', apply);
  }, [animation, paused, still]);

  if (!module) return null;
  return (
    <module.DotLottieWorkerReact
      data={source as Record<string, unknown>}
      loop
      autoplay={!still && !paused}
      renderConfig={module.RENDER_CONFIG}
      dotLottieRefCallback={setAnimation}
      style={FILL}
    />
  );
}
