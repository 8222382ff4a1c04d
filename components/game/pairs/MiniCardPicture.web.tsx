import { memo, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  cardImageMetrics,
  cardImageStyles as styles,
  type CardImageProps,
} from '@/components/ui/CardImage';
import { getCardImageUrl } from '@/components/ui/cardImageUrl';
import { cardName } from '@/components/ui/cardName';

import { showCardPicture } from './cardPictureElements.web';

/**
 * The kit's card picture, drawn with an image element kept from slot to slot: a tap that fills
 * a slot moves a picture the page has already decoded, and nothing is drawn again once it loads.
 * The frame stays hidden until its picture has loaded, as the kit's does.
 */
function MiniCardPicture({ cardId, size = 32 }: CardImageProps) {
  const frameRef = useRef<View>(null);
  const clipRef = useRef<View>(null);
  const { frame, outerRadius, innerRadius, borderWidth } = cardImageMetrics(size);

  // Before the frame is painted, so a picture that is not there yet never shows its frame.
  useLayoutEffect(() => {
    const frameElement = frameRef.current as unknown as HTMLElement | null;
    const clipElement = clipRef.current as unknown as HTMLElement | null;
    if (!frameElement || !clipElement) return undefined;
    return showCardPicture(clipElement, frameElement, getCardImageUrl(cardId));
  }, [cardId]);

  return (
    <View
      ref={frameRef}
      role="img"
      aria-label={cardName(cardId)}
      style={[
        styles.frame,
        { width: size, maxWidth: size, padding: frame, borderRadius: outerRadius },
      ]}
    >
      <View ref={clipRef} style={[styles.clip, { borderRadius: innerRadius, borderWidth }]} />
    </View>
  );
}

export default memo(MiniCardPicture);
