/*
 * Shows one card enlarged over a darkened screen, from the flight out of its grid cell to the
 * flight back. A single progress value, 0 in the cell and 1 at the centre, drives the backdrop,
 * the card's transform and its shadow, while two tilt values follow the finger. Gestures write
 * those values on the UI thread, so following a finger needs no React render. A tap only starts
 * the closing tween; the parent hears of the close when that tween runs to its end. Picture
 * loading is separate: it decides whether the card is visible, not whether it flies or can be
 * closed.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getCardDimensions, getZoomedCardDimensions } from '@/components/game/rules/cardDimensions';
import { getCardImageUrl } from '@/components/ui/cardImageUrl';
import type { CardId } from '@/types/game';

import {
  BACKDROP_OPACITY,
  CLOSE_MS,
  OPEN_MS,
  SPRING_CONFIG,
  flightStart,
  flightTransform,
  isInsideCard,
  tiltToward,
  type RestingCard,
} from './zoomedCardGeometry';
import { useZoomShadowStyle } from './zoomShadow';

const CARD_FILL = '#FFFFFF';
const FACE_BORDER = '#ebebeb';

export type ZoomedCardProps = {
  cardId: CardId;
  /** Centre of the grid card in window coordinates, measured when the long press fired. */
  originX: number;
  /**
   * Not always the flight's starting y: flightStart may shift it by the top inset. With a top
   * inset of 47 and no bottom inset, 300 becomes 347.
   */
  originY: number;
  /** The grid's columns, which give the side the card flies out from. */
  cardColumns: number;
  /** Called once, when the closing flight has ended. */
  onClose: () => void;
  /** Called once, the first time the picture has loaded. */
  onImageLoaded?: () => void;
};

/** A grid card lifted to the middle of the screen, tilting toward the finger that rests on it. */
export function ZoomedCard({
  cardId,
  originX,
  originY,
  cardColumns,
  onClose,
  onImageLoaded,
}: ZoomedCardProps) {
  const { width, height } = useWindowDimensions();
  // Read only by the first render's flightStart, so a later change of insets does not move the
  // start.
  const insets = useSafeAreaInsets();
  // The flight starts where the grid card was when the press fired, whatever happens later.
  const [start] = useState(() => flightStart(originX, originY, insets));

  // Sized by the window's shorter side: at 390 by 844 the card is 312 wide, with padding 15.6,
  // outer radius 52 and inner radius 44.2.
  const zoomed = getZoomedCardDimensions(width, height);
  const gridSide = getCardDimensions(width, cardColumns).cardSize;
  // The card at rest in window coordinates. Touches are judged against this square even while the
  // card is still flying. It is memoised because the gesture below is rebuilt whenever it changes.
  const card: RestingCard = useMemo(
    () => ({ centerX: width / 2, centerY: height / 2, halfSize: zoomed.cardSize / 2 }),
    [width, height, zoomed.cardSize],
  );
  // Offsets from the resting centre, since the layout already centres the card and the transform
  // only has to move it away. A start at (100, 300) in a 390 by 844 window gives -95 and -122; a
  // 115-point grid card starts at scale 115 / 312, about 0.37.
  const flight = useMemo(
    () => ({
      fromX: start.x - card.centerX,
      fromY: start.y - card.centerY,
      fromScale: gridSide / zoomed.cardSize,
    }),
    [start, card, gridSide, zoomed.cardSize],
  );

  const zoomProgress = useSharedValue(0);
  // Degrees. A finger above the centre makes tiltX positive, one to the right makes tiltY
  // positive.
  const tiltX = useSharedValue(0);
  const tiltY = useSharedValue(0);
  // A shared value, because the gesture callbacks that write and read it run on the UI thread.
  const startedOnCard = useSharedValue(false);

  const [isImageLoaded, setIsImageLoaded] = useState(false);
  // Kept beside the state because a ref changes at once: a second load event that comes before the
  // next render already finds it set.
  const loadReported = useRef(false);
  const closed = useRef(false);

  // Starts on mount without waiting for the picture, so a slow picture appears part-way through
  // the flight or after it.
  useEffect(() => {
    zoomProgress.set(withTiming(1, { duration: OPEN_MS }));
  }, [zoomProgress]);

  const handleImageLoad = useCallback(() => {
    if (loadReported.current) return;
    loadReported.current = true;
    setIsImageLoaded(true);
    onImageLoaded?.();
  }, [onImageLoaded]);

  const finishClose = useCallback(() => {
    // A tap that lands after the flight ended must not close a second time.
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);

  // The tween starts from the current progress, so a tap during the opening flight turns the card
  // back from where it is.
  const handleClose = useCallback(() => {
    // A newer tap interrupts this tween, and only the newest one reports the end.
    zoomProgress.set(
      withTiming(0, { duration: CLOSE_MS }, (finished) => {
        // The tween's callback runs on the UI thread, while finishClose uses a ref and the
        // parent's callback, which belong to the React Native thread.
        if (finished) scheduleOnRN(finishClose);
      }),
    );
  }, [zoomProgress, finishClose]);

  // The callbacks below run on touch events only, never while rendering.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(() => {
    // onBegin runs as soon as the finger lands, before the pan is recognised, so a mere press
    // already tilts the card.
    const pan = Gesture.Pan()
      .withTestId('zoom-pan')
      .onBegin((event) => {
        const inside = isInsideCard(event.absoluteX, event.absoluteY, card);
        startedOnCard.set(inside);
        if (!inside) return;
        const tilt = tiltToward(event.absoluteX, event.absoluteY, card);
        // A spring here, because the finger may land far from the centre and setting the tilt
        // directly would make the card jump.
        tiltX.set(withSpring(tilt.tiltX, SPRING_CONFIG));
        tiltY.set(withSpring(tilt.tiltY, SPRING_CONFIG));
      })
      .onUpdate((event) => {
        // A drag that began on the backdrop never tilts the card, even if it crosses it later.
        if (!startedOnCard.get()) return;
        const tilt = tiltToward(event.absoluteX, event.absoluteY, card);
        // Set directly so that the card keeps up with the finger; this also replaces an opening
        // spring that is still running.
        tiltX.set(tilt.tiltX);
        tiltY.set(tilt.tiltY);
      })
      .onFinalize(() => {
        // onFinalize also runs when the pan fails or the tap wins, so the card levels out however
        // the touch ends.
        startedOnCard.set(false);
        tiltX.set(withSpring(0, SPRING_CONFIG));
        tiltY.set(withSpring(0, SPRING_CONFIG));
      });
    const tap = Gesture.Tap()
      .withTestId('zoom-tap')
      .onEnd((_event, success) => {
        if (success) scheduleOnRN(handleClose);
      });
    // Whichever gesture activates first cancels the other: a drag that tilts the card does not
    // also close it. The detector wraps the full-screen layer, so a tap on the card or on the
    // backdrop closes.
    return Gesture.Race(pan, tap);
  }, [card, startedOnCard, tiltX, tiltY, handleClose]);
  /* eslint-enable react-hooks/refs */

  const backdropStyle = useAnimatedStyle(() => ({
    opacity: BACKDROP_OPACITY * zoomProgress.get(),
  }));
  const cardStyle = useAnimatedStyle(() => ({
    transform: flightTransform(zoomProgress.get(), flight, tiltX.get(), tiltY.get()),
  }));
  const shadowStyle = useZoomShadowStyle(zoomProgress, tiltX, tiltY);

  // The holder ignores touches, which leaves them to the layer. The backdrop stays outside the
  // holder, so it darkens even while the card is hidden for want of its picture.
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.layer} testID="zoomed-card-layer">
        <Animated.View style={[styles.backdrop, backdropStyle]} />
        <View
          style={[styles.holder, { opacity: isImageLoaded ? 1 : 0 }]}
          testID="zoomed-card-holder"
        >
          <Animated.View
            testID="zoomed-card"
            style={[
              styles.card,
              {
                width: zoomed.cardSize,
                height: zoomed.cardSize,
                padding: zoomed.cardPadding,
                borderRadius: zoomed.cardBorderRadius,
              },
              shadowStyle,
              cardStyle,
            ]}
          >
            <View style={[styles.face, { borderRadius: zoomed.innerBorderRadius }]}>
              <Image
                source={{ uri: getCardImageUrl(cardId) }}
                style={styles.picture}
                contentFit="cover"
                cachePolicy="memory-disk"
                recyclingKey={cardId}
                onLoad={handleImageLoad}
              />
            </View>
          </Animated.View>
        </View>
      </View>
    </GestureDetector>
  );
}

/**
 * The clipping sits on the face and not on the card, because on iOS a view that clips its content
 * cuts off its own shadow too.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1001 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  holder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  card: { backgroundColor: CARD_FILL, borderCurve: 'continuous' },
  face: {
    flex: 1,
    backgroundColor: CARD_FILL,
    borderWidth: 1,
    borderColor: FACE_BORDER,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});

export default ZoomedCard;
