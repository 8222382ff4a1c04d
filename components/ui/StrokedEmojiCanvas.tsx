/*
 * Draws an emoji with a coloured outline out of a picture of the emoji itself. Ordinary text is
 * laid out off screen and captured after a short delay; the image is then painted at several
 * offsets, tinted with the stroke colour, under one untinted copy. The effect alone starts
 * captures. The layout handler can only ask for another by bumping a counter, and a ref tells it
 * that the last capture gave nothing. Until one succeeds, neither the canvas nor the badge is
 * rendered.
 */
import { Canvas, ColorMatrix, Group, Image, Paint, type SkImage } from '@shopify/react-native-skia';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Colors } from '@/theme';
import Text from '@/theme/Text';

import { snapshotEmojiView } from './emojiSnapshot';
import {
  levelBadge,
  outlineMargin,
  outlineOffsets,
  pictureSize,
  showsLevelBadge,
  tintMatrix,
} from './strokedEmojiLayout';

export type StrokedEmojiCanvasProps = {
  emoji: string;
  size: number;
  strokeColor: string;
  strokeWidth: number;
  level?: number;
};

// Gives the source text a frame to be laid out and painted before it is captured.
const CAPTURE_DELAY_MS = 50;
/**
 * The source must really be laid out to be captured, so it is moved out of sight rather than
 * hidden.
 */
const OFF_SCREEN = -9999;
const BADGE_INSET = 4;

export default function StrokedEmojiCanvas({
  emoji,
  size,
  strokeColor,
  strokeWidth,
  level,
}: StrokedEmojiCanvasProps) {
  const source = useRef<View>(null);
  const [picture, setPicture] = useState<SkImage | null>(null);
  // Bumped to capture again once a source that gave nothing has a size.
  const [retry, setRetry] = useState(0);
  // A ref, since changing it needs no render and the layout handler, created once, must still read
  // the latest value.
  const awaitingLayout = useRef(false);

  useEffect(() => {
    // Belongs to this run alone: once cleanup turns it false, a capture still in flight can
    // neither replace the picture nor ask for a retry.
    let current = true;
    // A mark left by an earlier miss would let a layout event during the delay bump the counter
    // and restart the timer.
    awaitingLayout.current = false;
    const timer = setTimeout(() => {
      if (!source.current) return;
      const missed = () => {
        if (current) awaitingLayout.current = true;
      };
      snapshotEmojiView(source).then((image) => {
        // An empty or late picture (the emoji changed meanwhile) keeps the one held.
        if (!current) return;
        // An image without area counts as a miss, just like a rejected capture.
        if (image && image.width() > 0 && image.height() > 0) setPicture(image);
        else missed();
      }, missed);
    }, CAPTURE_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [emoji, size, retry]);

  // A screen kept under another one (display: none on the web) has no size, so a capture there
  // finds nothing; the source is laid out again when that screen shows.
  const handleSourceLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!awaitingLayout.current || width <= 0 || height <= 0) return;
    // Cleared before the bump, so that further layout events do not each start another capture.
    awaitingLayout.current = false;
    setRetry((n) => n + 1);
  }, []);

  const ratio = PixelRatio.get();
  const picked = picture ? pictureSize(picture.width(), picture.height(), ratio) : null;
  // Room on each side for the shifted copies: a picture 40 wide with a margin of 3 gets a canvas
  // 46 wide, and the untinted copy starts at 3.
  const margin = outlineMargin(strokeWidth);
  const badge = levelBadge(size);

  return (
    <View style={styles.box}>
      {/* Kept as a real native view: it is what gets photographed. */}
      <View ref={source} collapsable={false} style={styles.source} onLayout={handleSourceLayout}>
        <Text style={{ fontSize: size }}>{emoji}</Text>
      </View>
      {picture && picked ? (
        <>
          <Canvas style={{ width: picked.width + 2 * margin, height: picked.height + 2 * margin }}>
            <Group
              layer={
                <Paint>
                  <ColorMatrix matrix={tintMatrix(strokeColor)} />
                </Paint>
              }
            >
              {outlineOffsets(strokeWidth).map(({ x, y }, i) => (
                <Image
                  key={i}
                  image={picture}
                  x={x}
                  y={y}
                  width={picked.width}
                  height={picked.height}
                  fit="fill"
                />
              ))}
            </Group>
            <Image
              image={picture}
              x={margin}
              y={margin}
              width={picked.width}
              height={picked.height}
              fit="fill"
            />
          </Canvas>
          {showsLevelBadge(level) ? (
            <View
              style={[
                styles.badge,
                {
                  width: badge.diameter,
                  height: badge.diameter,
                  borderRadius: badge.diameter / 2,
                },
              ]}
            >
              <Text style={[styles.badgeText, { fontSize: badge.fontSize }]}>{level}</Text>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { pointerEvents: 'none' },
  source: { position: 'absolute', left: OFF_SCREEN, top: 0 },
  badge: {
    position: 'absolute',
    bottom: 0,
    right: BADGE_INSET,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  badgeText: { color: Colors.white, fontWeight: '600' },
});
