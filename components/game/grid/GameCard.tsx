import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { blendWithWhite, gridCardFrame } from '@/components/game/rules/cardDimensions';
import { getCardImageUrl } from '@/components/ui/cardImageUrl';
import { cardName } from '@/components/ui/cardName';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors } from '@/theme';
import type { CardId } from '@/types/game';

import CardPressArea from './CardPressArea';

/** How long a press is held before it counts as a long press, in ms. */
export const LONG_PRESS_MS = 300;
const MAX_RETRIES = 2;
const FADE_IN = { duration: 500, timing: 'linear' } as const;
const WHITE_FACE_BORDER = '#ebebeb';
const DIMMED_OPACITY = 0.7;

export type GameCardProps = {
  cardId: CardId;
  /** Side of the square cell the card fills, in points. */
  cardWidth: number;
  /** "#rrggbb" frame colour; without it the frame is white. */
  borderColor?: string;
  isLastCard?: boolean;
  isSubmitted?: boolean;
  /** The zoomed copy of this card is showing, so this one steps aside. */
  isZoomed?: boolean;
  onPress: () => void;
  onLongPress: () => void;
  /** Receives the frame view, which the round screen measures. */
  cardRef: (view: View | null) => void;
};

type CardPictureProps = {
  cardId: CardId;
  /** Each retry draws a new picture view, which loads the address again. */
  attempt: number;
  fadeIn: boolean;
  onLoad: () => void;
  onError: () => void;
};

// Apart from the frame, so that a change of colour or dimming leaves the picture view alone.
const CardPicture = memo(function CardPicture({
  cardId,
  attempt,
  fadeIn,
  onLoad,
  onError,
}: CardPictureProps) {
  return (
    <Image
      key={attempt}
      source={{ uri: getCardImageUrl(cardId) }}
      style={styles.picture}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={cardId}
      transition={fadeIn ? FADE_IN : null}
      onLoad={onLoad}
      onError={onError}
      testID={`game-card-image-${cardId}`}
      // The card's button carries its name; the picture adds nothing to read.
      accessibilityLabel=""
      accessible={false}
    />
  );
});

export function gameCardOpacity(isZoomed: boolean, isSubmitted: boolean, isLastCard: boolean) {
  if (isZoomed) return 0;
  return isSubmitted || isLastCard ? DIMMED_OPACITY : 1;
}

function GameCard({
  cardId,
  cardWidth,
  borderColor,
  isLastCard = false,
  isSubmitted = false,
  isZoomed = false,
  onPress,
  onLongPress,
  cardRef,
}: GameCardProps) {
  const sfxEnabled = useSettingsStore((state) => state.sfxEnabled);
  const [isImageLoaded, setIsImageLoaded] = useState(false);
  const [retryCount, setRetryCount] = useState(0);
  const { cardPadding, cardBorderRadius, innerBorderRadius } = gridCardFrame(cardWidth);

  const handleLoad = useCallback(() => setIsImageLoaded(true), []);
  const handleError = useCallback(
    () => setRetryCount((count) => (count < MAX_RETRIES ? count + 1 : count)),
    [],
  );

  return (
    <CardPressArea
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      android_disableSound={sfxEnabled}
      style={styles.press}
      testID={`game-card-${cardId}`}
      accessibilityLabel={cardName(cardId)}
    >
      <View
        ref={cardRef}
        collapsable={false}
        testID={`game-card-frame-${cardId}`}
        style={[
          styles.frame,
          {
            backgroundColor: borderColor ?? Colors.white,
            padding: cardPadding,
            borderRadius: cardBorderRadius,
            opacity: gameCardOpacity(isZoomed, isSubmitted, isLastCard),
          },
        ]}
      >
        <View
          testID={`game-card-face-${cardId}`}
          style={[
            styles.face,
            {
              borderRadius: innerBorderRadius,
              borderColor: borderColor ? blendWithWhite(borderColor) : WHITE_FACE_BORDER,
            },
          ]}
        >
          <CardPicture
            cardId={cardId}
            attempt={retryCount}
            fadeIn={!isImageLoaded}
            onLoad={handleLoad}
            onError={handleError}
          />
        </View>
      </View>
    </CardPressArea>
  );
}

export default memo(GameCard);

const styles = StyleSheet.create({
  press: { width: '100%', aspectRatio: 1 },
  frame: { flex: 1 },
  face: {
    flex: 1,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderCurve: 'continuous',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
