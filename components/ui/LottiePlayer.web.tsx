import type { LottieViewProps } from 'lottie-react-native';

import type { Ref } from 'react';

import { afterStartup } from '@/components/ui/afterStartup';
import type { WebLottieHandle } from '@/services/lottieWeb.web';
import { lazyModule, useLazyModule } from '@/utils/lazyModule';

import type { LottiePlayerProps } from './LottiePlayer';

export type { LottieViewProps };

// The player (half a megabyte of script, and its wasm) is a chunk of its own, fetched with the
// first animation once home's texts are painted and a returning player's channel has its
// answer; home's buttons draw without waiting for it.
const player = lazyModule(() => afterStartup().then(() => import('@/services/lottieWeb.web')));

/** An animation drawn once the player is in; nothing takes its place before (the animations
 *  are decorations, laid out by the views around them). A failed fetch leaves it out; the next
 *  mount asks again. */
export default function LottiePlayer(props: LottiePlayerProps) {
  const { module } = useLazyModule(player);
  const { source, loop, autoPlay, webStyle, ref } = props as LottieViewProps & {
    ref?: Ref<WebLottieHandle>;
  };
  return module ? (
    <module.LottieView
      source={source as object}
      loop={loop}
      autoPlay={autoPlay}
      webStyle={webStyle as object}
      ref={ref}
    />
  ) : null;
}
