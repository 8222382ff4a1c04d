import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

import { getCardImageUrl } from './cardImageUrl';
import { cardName } from './cardName';

const INNER_BORDER_COLOR = '#ebebeb';
const BORDER_FROM_SIZE = 44;

export type CardImageMetrics = {
  frame: number;
  outerRadius: number;
  innerRadius: number;
  borderWidth: number;
};

/** Frame, radii and border of a card of side `size`; Math.round takes halves up. */
export function cardImageMetrics(size: number): CardImageMetrics {
  const frame = Math.round(size / 20);
  const outerRadius = Math.round(size / 6);
  return {
    frame,
    outerRadius,
    innerRadius: Math.floor(outerRadius - frame / 2),
    borderWidth: size >= BORDER_FROM_SIZE ? 1 : 0,
  };
}

export type CardImageProps = {
  cardId: string;
  size?: number;
};

function CardImage({ cardId, size = 32 }: CardImageProps) {
  // Remembering which id loaded, rather than a bare flag, hides the card again the moment its
  // id changes, and a late load report of the previous picture cannot reveal the new one.
  const [loadedId, setLoadedId] = useState<string | null>(null);
  // Every change of id forgets the load, so an id that comes back waits for its own report.
  const [shownId, setShownId] = useState(cardId);
  if (shownId !== cardId) {
    setShownId(cardId);
    setLoadedId(null);
  }
  const loaded = shownId === cardId && loadedId === cardId;
  const { frame, outerRadius, innerRadius, borderWidth } = cardImageMetrics(size);

  return (
    <View
      style={[
        styles.frame,
        {
          width: size,
          maxWidth: size,
          padding: frame,
          borderRadius: outerRadius,
          opacity: loaded ? 1 : 0,
        },
      ]}
    >
      <View style={[styles.clip, { borderRadius: innerRadius, borderWidth }]}>
        <Image
          source={{ uri: getCardImageUrl(cardId) }}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={cardId}
          transition={null}
          onLoad={() => setLoadedId(cardId)}
          accessible
          accessibilityLabel={cardName(cardId)}
        />
      </View>
    </View>
  );
}

export default memo(CardImage);

/** The frame and clip of a card picture, for a picture drawn in another way. */
export const cardImageStyles = StyleSheet.create({
  frame: {
    backgroundColor: Colors.white,
    aspectRatio: 1,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderCurve: 'continuous',
  },
  clip: {
    width: '100%',
    height: '100%',
    borderColor: INNER_BORDER_COLOR,
    borderCurve: 'continuous',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
const styles = cardImageStyles;
