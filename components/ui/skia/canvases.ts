import type { StrokedEmojiCanvasProps } from '../StrokedEmojiCanvas';
import type { Text3DCanvasProps } from '../SkiaText3DCanvas';
import type { SkiaModule } from './withSkia';

/**
 * The kit's own modules that draw with Skia, each required only when asked for (see
 * withSkia.tsx). On the web this table travels with the part of the app loaded after home, so
 * that home's own script holds neither Skia nor the drawings; the shell hands it to the kit
 * (`provideSkiaCanvases`). A drawing of another area requires its own module in its own `load`.
 */
export const skiaCanvases = {
  text3D: (): SkiaModule<Text3DCanvasProps> => require('../SkiaText3DCanvas'),
  strokedEmoji: (): SkiaModule<StrokedEmojiCanvasProps> => require('../StrokedEmojiCanvas'),
};

export type SkiaCanvases = typeof skiaCanvases;
