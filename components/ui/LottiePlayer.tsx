import LottieView, { type LottieViewProps } from 'lottie-react-native';
import type { ComponentType, Ref } from 'react';

export type { LottieViewProps };

/** What a drawn player offers its ref: the same player class on every platform. */
export type LottiePlayerHandle = LottieView;

export type LottiePlayerProps = LottieViewProps & { ref?: Ref<LottiePlayerHandle> };

/** The animation player; the web's (LottiePlayer.web.tsx) fetches its player late. */
const LottiePlayer: ComponentType<LottiePlayerProps> = LottieView;

export default LottiePlayer;
