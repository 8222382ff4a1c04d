import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The dotLottie player fetches its wasm from a CDN unless told otherwise; the build script puts
// a copy at the site root. The player only fetches it when the first animation mounts.
export function configureLottieWeb(): void {
  setWasmUrl('/dotlottie-player.wasm');
}
