import { useIsFocused } from 'expo-router';
import { memo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import LoopingAnimation from '@/components/ui/LoopingAnimation';
import { Spacing } from '@/theme';

const scene = require('@/assets/animations/home-scene.json');
const pair = require('@/assets/animations/home-pair.json');

const PREVIEW_SCALE = 1.2;
const OFFSET_DIVISOR = 25;

// Taken from the window when home is first set up; a later rotation or resize keeps it.
let previewOffset: number | undefined;
const firstPreviewOffset = () =>
  (previewOffset ??= Dimensions.get('window').width / OFFSET_DIVISOR);

// One looping animation over the whole area, shifted sideways and enlarged about its centre.
function PreviewLayer({
  source,
  shift,
  paused,
}: {
  source: object;
  shift: number;
  paused: boolean;
}) {
  return (
    <View style={[styles.layer, { transform: [{ translateX: shift }, { scale: PREVIEW_SCALE }] }]}>
      <LoopingAnimation source={source} paused={paused} style={styles.player} />
    </View>
  );
}

/**
 * The decorative area between the title and the game buttons: the card scene with the card
 * pair drawn over it, each shifted a little to its own side, both looping for good.
 */
function HomePreview() {
  const [offset] = useState(firstPreviewOffset);
  // Another screen over home hides the preview: nothing to draw until home is shown again.
  const paused = !useIsFocused();
  return (
    <View style={styles.area} testID="home-preview">
      <PreviewLayer source={scene} shift={offset} paused={paused} />
      <PreviewLayer source={pair} shift={-offset} paused={paused} />
    </View>
  );
}

export default memo(HomePreview);

const styles = StyleSheet.create({
  area: { flex: 1, transform: [{ translateY: -Spacing.md }], pointerEvents: 'none' },
  layer: StyleSheet.absoluteFill,
  player: { width: '100%', height: '100%' },
});
