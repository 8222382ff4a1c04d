import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { withSkia } from '@/components/ui/skia/withSkia';

import type { ConfettiCanvasProps } from './ConfettiCanvas';

export type ConfettiBurstHandle = {
  /** Sets off a burst from the start, cutting short one that is still falling. */
  restart: () => void;
};

const ConfettiCanvas = withSkia<ConfettiCanvasProps>(() => require('./ConfettiCanvas'));

/**
 * A full-screen confetti burst that lies under its siblings and takes no touches. The drawing
 * (and on the web its 8 MB of CanvasKit) is loaded only with the first burst, so a player who
 * never gets one never pays for it; a burst asked for while it loads plays once it is in.
 */
export function ConfettiBurst({ ref }: { ref?: Ref<ConfettiBurstHandle> }) {
  const [burst, setBurst] = useState(0);
  useImperativeHandle(ref, () => ({ restart: () => setBurst((n) => n + 1) }), []);
  return (
    <View style={styles.layer} testID="confetti-layer">
      {burst > 0 ? <ConfettiCanvas burst={burst} /> : null}
    </View>
  );
}

export default ConfettiBurst;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 0, pointerEvents: 'none' },
});
