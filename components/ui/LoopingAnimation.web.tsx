import type { DotLottieWorker } from '@lottiefiles/dotlottie-react';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { afterStartup } from '@/components/ui/afterStartup';
import { lazyModule, useLazyModule } from '@/utils/lazyModule';

import { STILL_PROGRESS, type LoopingAnimationProps } from './loopingAnimationTypes';
import { useReducedMotion } from './useReducedMotion';

export type { LoopingAnimationProps };

// The same chunk as the kit's other player (LottiePlayer.web.tsx), fetched once start-up is over.
const player = lazyModule(() => afterStartup().then(() => import('@/services/lottieWeb.web')));

/** Above this the canvas is drawn at this density and scaled: a 3x phone would otherwise paint
 *  nine times the pixels of 1x each frame, for a decoration behind the buttons. */
const MAX_DENSITY = 1.5;
const RENDER_CONFIG = {
  devicePixelRatio: Math.min(
    MAX_DENSITY,
    typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  ),
  // Frozen while its canvas is out of view (a screen over home hides it).
  freezeOnOffscreen: true,
};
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
      renderConfig={RENDER_CONFIG}
      dotLottieRefCallback={setAnimation}
      style={FILL}
    />
  );
}
