import {
  DotLottieWorkerReact,
  setWasmUrl,
  type DotLottieWorker,
} from '@lottiefiles/dotlottie-react';
import { useImperativeHandle, useState, type Ref } from 'react';

// The dotLottie player fetches its wasm from a CDN unless told otherwise; the build script puts
// a copy at the site root. Set when this chunk is first loaded, before any animation mounts. The
// address is whole: the worker player runs from a blob: script, against which a path resolves
// to nothing, and the player would then fall back to the CDN and never load.
setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);

/** Above this the canvas is drawn at this density and scaled: a 3x phone would otherwise paint
 *  nine times the pixels of 1x each frame, for decorations. */
const MAX_DENSITY = 1.5;
export const RENDER_CONFIG = {
  devicePixelRatio: Math.min(MAX_DENSITY, window.devicePixelRatio || 1),
  // Frozen while its canvas is out of view (a screen over home hides it).
  freezeOnOffscreen: true,
};

export type WebLottieHandle = {
  play: () => void;
  pause: () => void;
  reset: () => void;
  resume: () => void;
};

type WebLottieProps = {
  source: object;
  loop?: boolean;
  autoPlay?: boolean;
  webStyle?: object;
  ref?: Ref<WebLottieHandle>;
};

/**
 * The kit's player on the web: the animation is drawn in the dotLottie worker, off the page's
 * thread, and driven by the same calls as the phones' player (play, pause, reset to the first
 * frame, resume). A call before the animation is set up does nothing.
 */
export function LottieView({ source, loop, autoPlay, webStyle, ref }: WebLottieProps) {
  const [animation, setAnimation] = useState<DotLottieWorker | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      play: () => void animation?.play(),
      pause: () => void animation?.pause(),
      reset: () => void animation?.setFrame(0),
      resume: () => void animation?.play(),
    }),
    [animation],
  );
  return (
    <DotLottieWorkerReact
      data={source as Record<string, unknown>}
      loop={loop}
      autoplay={autoPlay}
      renderConfig={RENDER_CONFIG}
      dotLottieRefCallback={setAnimation}
      style={webStyle}
    />
  );
}

export { DotLottieWorkerReact };
