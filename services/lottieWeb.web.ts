import { DotLottieReact, DotLottieWorkerReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

// The dotLottie player fetches its wasm from a CDN unless told otherwise; the build script puts
// a copy at the site root. Set when this chunk is first loaded, before any animation mounts. The
// address is whole: the worker player runs from a blob: script, against which a path resolves
// to nothing.
setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);

export { DotLottieReact, DotLottieWorkerReact, LottieView };
