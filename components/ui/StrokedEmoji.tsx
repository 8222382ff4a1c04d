import Text from '@/theme/Text';

import { withSkia } from './skia/withSkia';
import type { StrokedEmojiCanvasProps } from './StrokedEmojiCanvas';

export type StrokedEmojiProps = {
  emoji: string;
  size: number;
  /** "#" and six hexadecimal digits. */
  strokeColor: string;
  strokeWidth?: number;
  /** Shown in a badge when above 0. */
  level?: number;
};

/** The emoji without its outline, where CanvasKit cannot load on the web. */
function PlainEmoji({ emoji, size }: StrokedEmojiCanvasProps) {
  return <Text style={{ fontSize: size }}>{emoji}</Text>;
}

// Nothing shows before the first snapshot anyway, so the web needs no placeholder of its own.
const StrokedEmojiCanvas = withSkia<StrokedEmojiCanvasProps>(
  (canvases) => canvases.strokedEmoji(),
  { plain: PlainEmoji },
);

export function StrokedEmoji({ strokeWidth = 2, ...rest }: StrokedEmojiProps) {
  return <StrokedEmojiCanvas strokeWidth={strokeWidth} {...rest} />;
}

export default StrokedEmoji;
