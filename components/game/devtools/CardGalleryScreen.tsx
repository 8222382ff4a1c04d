// A developer screen: its texts are fixed English and only the test screen leads to it.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CardImage from '@/components/ui/CardImage';
import GameButton from '@/components/ui/GameButton';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { accountClient } from '@/services/api';
import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { CardId } from '@/types/game';

import {
  GALLERY_GAP,
  cardLabel,
  cardSide,
  catalogueIds,
  pageCards,
  pageCount,
  rangeText,
} from './cardGallery';

/**
 * Both arrows sit in boxes of this one width, so the range text between them stays centred however
 * long it gets.
 */
const PAGER_BUTTON_WIDTH = 88;
const LABEL_GAP = 4;

/**
 * The whole id list is fetched once on mount and kept in state; a page is only a slice of it, so
 * paging sends no further request.
 */
export default function CardGalleryScreen() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const [cardIds, setCardIds] = useState<CardId[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // This flag belongs to one run of the effect. The cleanup clears it, so an answer that comes
    // after unmount changes no state; the request itself is not cancelled.
    let current = true;
    // A failure shows an empty gallery: no message, no retry.
    accountClient
      .get('/cards')
      .then(
        (response) => current && setCardIds(catalogueIds(response.data)),
        () => {},
      )
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, []);

  // An empty list gives 0 pages and up to 100 cards give 1, and in both cases the pager is left
  // out. 231 cards give 3 pages, with indexes 0 to 2.
  const pages = pageCount(cardIds.length);
  // Stable handlers: a new one would re-arm the button's debounce on every page change.
  const previous = useCallback(() => setPage((p) => Math.max(0, p - 1)), []);
  // Needs pages as a dependency: a handler kept from the first render, when pages was 0, would
  // clamp to -1. The current page comes in through the updater, so it need not be listed.
  const next = useCallback(() => setPage((p) => Math.min(pages - 1, p + 1)), [pages]);

  // Must stay below the hooks above, because React needs the same hooks in the same order on each
  // render.
  if (loading) {
    return (
      <View style={[styles.screen, styles.centred, { paddingTop: insets.top }]}>
        <ActivityIndicator size="large" color={Colors.text} />
      </View>
    );
  }

  // Recomputed when the window changes size. At 390 wide, two sides of 171, one gap of 16 and 16
  // of padding at each edge fill the row exactly; a side rounded up could push the second card
  // onto its own line.
  const side = cardSide(width);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title="Card Gallery" subtitle={`${cardIds.length} cards`} />
      {pages > 1 ? (
        <View style={styles.pager}>
          <View style={styles.pagerButton}>
            <GameButton
              title="←"
              colorScheme="blue"
              size="small"
              disabled={page === 0}
              onPress={previous}
            />
          </View>
          <Text style={styles.range}>{rangeText(page, cardIds.length)}</Text>
          <View style={styles.pagerButton}>
            <GameButton
              title="→"
              colorScheme="blue"
              size="small"
              disabled={page >= pages - 1}
              onPress={next}
            />
          </View>
        </View>
      ) : null}
      <ScrollView
        contentContainerStyle={[styles.grid, { paddingBottom: insets.bottom + Spacing.lg }]}
      >
        {pageCards(cardIds, page).map((id) => (
          <View key={id} style={[styles.cell, { width: side }]} testID={`gallery-card-${id}`}>
            <CardImage cardId={id} size={side} />
            <Text style={styles.label} numberOfLines={1}>
              {cardLabel(id)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cardBorder,
  },
  pagerButton: { width: PAGER_BUTTON_WIDTH },
  range: { fontSize: FontSizes.md, color: Colors.text },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    padding: GALLERY_GAP,
    gap: GALLERY_GAP,
  },
  cell: { gap: LABEL_GAP },
  label: { fontSize: FontSizes.xs, color: Colors.textSecondary, textAlign: 'center' },
});
