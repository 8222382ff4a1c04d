import { memo, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { withSkia } from '@/components/ui/skia/withSkia';

import type { ConfettiCanvasProps } from './ConfettiCanvas';

export type ConfettiBurstHandle = {
  /** Sets off a burst from the start, cutting short one that is still falling. */
  restart: () => void;
};

// Required by this area itself: the burst comes with the part loaded after home, and its drawing
// with it.
const ConfettiCanvas = withSkia<ConfettiCanvasProps>(() => require('./ConfettiCanvas'));

/**
 * A full-screen confetti burst that lies under its siblings and takes no touches. The drawing
 * (and on the web its 8 MB of CanvasKit) is loaded only with the first burst, so a player who
 * never gets one never pays for it; a burst asked for while it loads plays once it is in.
 */
function Burst({ ref }: { ref?: Ref<ConfettiBurstHandle> }) {
  const [burst, setBurst] = useState(0);
  useImperativeHandle(ref, () => ({ restart: () => setBurst((n) => n + 1) }), []);
  return (
    <View style={styles.layer} testID="confetti-layer">
      {burst > 0 ? <ConfettiCanvas burst={burst} /> : null}
    </View>
  );
}

// Drawn again only by its own bursts: every render of the drawing starts an animation mapper
// that only a committed render stops, and the results screen is redrawn while it goes (a Play
// Again, Home) in renders that never commit, which left one mapper with its 150 pieces behind.
export const ConfettiBurst = memo(Burst);

export default ConfettiBurst;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 0, pointerEvents: 'none' },
});
