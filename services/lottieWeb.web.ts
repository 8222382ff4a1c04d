import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

// The dotLottie player fetches its wasm from a CDN unless told otherwise; the build script puts
// a copy at the site root. Set when this chunk is first loaded, before any animation mounts.
setWasmUrl('/dotlottie-player.wasm');

export { DotLottieReact, LottieView };
