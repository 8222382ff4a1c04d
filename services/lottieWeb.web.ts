import { DotLottieWorkerReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

// The dotLottie player fetches its wasm from a CDN unless told otherwise; the build script puts
// a copy at the site root. Set when this chunk is first loaded, before any animation mounts. The
// address is absolute: the worker player runs from a blob address, against which a path from
// the root would not resolve.
setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);

export { DotLottieWorkerReact, LottieView };
