import type { Layout } from '@lottiefiles/dotlottie-react';
import type { LottieViewProps } from 'lottie-react-native';
import { useMemo } from 'react';

import { afterFirstPaint } from '@/utils/afterFirstPaint';
import { lazyModule, useLazyModule } from '@/utils/lazyModule';

export type { LottieViewProps };

// The player (half a megabyte of script, and its wasm) is a chunk of its own, fetched with the
// first animation once home's texts are painted; home's buttons draw without waiting for it.
const player = lazyModule(() => afterFirstPaint().then(() => import('@/services/lottieWeb.web')));

/** An animation drawn once the player is in; nothing takes its place before (the animations
 *  are decorations, laid out by the views around them). A failed fetch leaves it out; the next
 *  mount asks again. */
export default function LottiePlayer(props: LottieViewProps) {
  const { module } = useLazyModule(player);
  return module ? <module.LottieView {...props} /> : null;
}

const LOOP_LAYOUT: Layout = { fit: 'contain', align: [0.5, 0.5] };

/**
 * A decoration that loops by itself from the start, with nothing to control: drawn by the
 * player's worker on an offscreen canvas, so that its frames never take the page's own thread
 * (at a phone's speed they would fill it). Takes a JSON animation as `source`.
 */
export function LottieLoop({ source, webStyle }: LottieViewProps) {
  const { module } = useLazyModule(player);
  const data = useMemo(() => JSON.stringify(source), [source]);
  if (!module) return null;
  return (
    <module.DotLottieWorkerReact data={data} autoplay loop layout={LOOP_LAYOUT} style={webStyle} />
  );
}
