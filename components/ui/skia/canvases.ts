import type { ConfettiCanvasProps } from '@/components/results/ConfettiCanvas';

import type { StrokedEmojiCanvasProps } from '../StrokedEmojiCanvas';
import type { Text3DCanvasProps } from '../SkiaText3DCanvas';
import type { SkiaModule } from './withSkia';

/**
 * The modules that draw with Skia, each required only when asked for (see withSkia.tsx). On the
 * web this table travels with the part of the app loaded after home, so that home's own script
 * holds neither Skia nor the drawings.
 */
export const skiaCanvases = {
  text3D: (): SkiaModule<Text3DCanvasProps> => require('../SkiaText3DCanvas'),
  strokedEmoji: (): SkiaModule<StrokedEmojiCanvasProps> => require('../StrokedEmojiCanvas'),
  confetti: (): SkiaModule<ConfettiCanvasProps> => require('@/components/results/ConfettiCanvas'),
};

export type SkiaCanvases = typeof skiaCanvases;
