import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CardImage from '@/components/ui/CardImage';
import ScoreBadge from '@/components/ui/ScoreBadge';
import { t } from '@/i18n';
import { useGameStore } from '@/stores/gameStore';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { RoundResult } from '@/types/game';
import { nameCode } from '@/utils/nameCode';

import {
  findLastCardMatches,
  findMatchingPlayers,
  pairsOf,
  scoreAt,
  type MatchedPlayer,
} from './matching';
import { chipStyles, matchedCaption, NameChips } from './NameChips';

export type PlayerPairsModalProps = {
  visible: boolean;
  selectedPlayer: RoundResult | null;
  roundResults: readonly RoundResult[];
  currentPlayerId: string | null;
  /** Called once the sheet has finished closing. */
  onClose: () => void;
};

/** A drag down of more than this closes the sheet; less slides it back. */
export const DRAG_CLOSE_DISTANCE = 100;
const OPEN_MS = 300;
const OVERLAY_IN_MS = 200;
const CLOSE_MS = 300;
const OVERLAY_OUT_MS = 250;
const SETTLE_MS = 200;
const VISIBLE_CHIPS = 5;
const CARD_SIDE = 128;

type MatchedPlayersListProps = {
  players: MatchedPlayer[];
  expanded: boolean;
  onToggle: () => void;
};

/** The players who made the same choice: five names, the rest folded behind "+N more…". */
export function MatchedPlayersList({ players, expanded, onToggle }: MatchedPlayersListProps) {
  const foldable = players.length > VISIBLE_CHIPS;
  const shown = foldable && !expanded ? players.slice(0, VISIBLE_CHIPS) : players;
  return (
    <Pressable
      disabled={!foldable}
      onPress={onToggle}
      style={({ pressed }) => [pressed && foldable && styles.pressed]}
    >
      <Text style={styles.caption}>{matchedCaption(players.length)}</Text>
      <NameChips
        players={shown}
        trailing={
          foldable && !expanded ? (
            <View style={chipStyles.chip}>
              <Text style={[chipStyles.text, styles.more]}>
                {t('results.andMore', { count: players.length - VISIBLE_CHIPS })}
              </Text>
            </View>
          ) : null
        }
      />
    </Pressable>
  );
}

function Matches({
  players,
  listKey,
  expandedLists,
  toggleExpanded,
}: {
  players: MatchedPlayer[];
  listKey: string;
  expandedLists: Record<string, boolean>;
  toggleExpanded: (key: string) => void;
}) {
  if (players.length === 0) return <Text style={styles.noMatches}>{t('results.noMatches')}</Text>;
  return (
    <MatchedPlayersList
      players={players}
      expanded={expandedLists[listKey] === true}
      onToggle={() => toggleExpanded(listKey)}
    />
  );
}

/** One player's round in full, as a bottom sheet over a dimmed backdrop. */
export function PlayerPairsModal({
  visible,
  selectedPlayer,
  roundResults,
  currentPlayerId,
  onClose,
}: PlayerPairsModalProps) {
  const insets = useSafeAreaInsets();
  const [sheetMounted, setSheetMounted] = useState(false);
  const [expandedLists, setExpandedLists] = useState<Record<string, boolean>>({});
  // Read at every opening, not once: a web window may have been resized since the last one.
  const [windowHeight, setWindowHeight] = useState(() => Dimensions.get('window').height);
  const [shownFor, setShownFor] = useState(false);
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) {
      setWindowHeight(Dimensions.get('window').height);
      setSheetMounted(true);
    } else {
      setExpandedLists({});
    }
  }
  const translateY = useSharedValue(windowHeight);
  const overlayOpacity = useSharedValue(0);
  const mountedRef = useRef(false);
  const drag = useRef({ active: false, startY: 0 });
  const duplicated = useGameStore((s) =>
    selectedPlayer ? s.duplicatedNames.has(selectedPlayer.playerName) : false,
  );

  const handleClose = useCallback(() => {
    mountedRef.current = false;
    setSheetMounted(false);
    onClose();
  }, [onClose]);

  const animateClose = useCallback(() => {
    translateY.set(withTiming(windowHeight, { duration: CLOSE_MS }));
    overlayOpacity.set(
      withTiming(0, { duration: OVERLAY_OUT_MS }, (finished) => {
        if (finished) runOnJS(handleClose)();
      }),
    );
  }, [translateY, overlayOpacity, windowHeight, handleClose]);

  useEffect(() => {
    if (visible) {
      mountedRef.current = true;
      translateY.set(windowHeight);
      translateY.set(withTiming(0, { duration: OPEN_MS }));
      overlayOpacity.set(withTiming(1, { duration: OVERLAY_IN_MS }));
    } else if (mountedRef.current) {
      animateClose();
    }
    // Only a change of `visible` opens or closes; a new height alone must not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const toggleExpanded = useCallback(
    (key: string) => setExpandedLists((lists) => ({ ...lists, [key]: !lists[key] })),
    [],
  );

  const onDragStart = (event: GestureResponderEvent) => {
    drag.current = { active: true, startY: event.nativeEvent.pageY };
  };
  const onDragMove = (event: GestureResponderEvent) => {
    if (!drag.current.active) return;
    translateY.set(Math.max(0, event.nativeEvent.pageY - drag.current.startY));
  };
  const onDragEnd = (event: GestureResponderEvent) => {
    if (!drag.current.active) return;
    if (event.nativeEvent.pageY - drag.current.startY > DRAG_CLOSE_DISTANCE) animateClose();
    else translateY.set(withTiming(0, { duration: SETTLE_MS }));
    drag.current.active = false;
  };

  const backdropStyle = useAnimatedStyle(() => ({ opacity: overlayOpacity.get() }));
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: translateY.get() }],
  }));

  if (!sheetMounted) return null;

  let title = '';
  if (selectedPlayer) {
    title =
      selectedPlayer.playerId === currentPlayerId
        ? t('results.yourPairs')
        : t('results.playerPairs', {
            name: duplicated
              ? `${selectedPlayer.playerName}#${nameCode(selectedPlayer.playerId)}`
              : selectedPlayer.playerName,
          });
  }
  const pairs = selectedPlayer ? pairsOf(selectedPlayer) : [];

  return (
    <Modal
      transparent
      animationType="none"
      statusBarTranslucent
      visible
      onRequestClose={animateClose}
    >
      <Animated.View style={[styles.backdrop, backdropStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={animateClose}
          accessibilityLabel={t('common.close')}
          testID="pairs-sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { maxHeight: windowHeight * 0.9 }, sheetStyle]}
        testID="pairs-sheet"
      >
        <View
          testID="pairs-sheet-header"
          onStartShouldSetResponder={() => true}
          onResponderGrant={onDragStart}
          onResponderMove={onDragMove}
          onResponderRelease={onDragEnd}
          onResponderTerminate={onDragEnd}
        >
          <View style={styles.handle} />
          <View style={styles.titleArea}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          </View>
        </View>
        {selectedPlayer ? (
          <ScrollView
            showsVerticalScrollIndicator={false}
            bounces={false}
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.md }]}
          >
            <View style={styles.scoreLine}>
              <Text style={styles.scoreLabel}>{t('results.roundScore')}</Text>
              <ScoreBadge score={scoreAt([selectedPlayer.roundScore], 0)} size="large" />
            </View>
            {pairs.map((pair, i) => (
              <View key={`pair-${i}`} style={styles.box} testID={`sheet-pair-${i}`}>
                <View style={styles.boxLine}>
                  <View style={styles.cards}>
                    <CardImage cardId={pair[0]} size={CARD_SIDE} />
                    <CardImage cardId={pair[1]} size={CARD_SIDE} />
                  </View>
                  <ScoreBadge score={scoreAt(selectedPlayer.pairScores, i)} size="medium" />
                </View>
                <Matches
                  players={findMatchingPlayers(roundResults, pair, selectedPlayer.playerId)}
                  listKey={`pair-${i}`}
                  expandedLists={expandedLists}
                  toggleExpanded={toggleExpanded}
                />
              </View>
            ))}
            <View style={styles.box} testID="sheet-last-card">
              <View style={styles.boxLine}>
                <View style={styles.cards}>
                  {selectedPlayer.lastCard ? (
                    <CardImage cardId={selectedPlayer.lastCard} size={CARD_SIDE} />
                  ) : null}
                </View>
                <ScoreBadge score={scoreAt([selectedPlayer.lastCardScore], 0)} size="medium" />
              </View>
              <Matches
                players={findLastCardMatches(
                  roundResults,
                  selectedPlayer.lastCard,
                  selectedPlayer.playerId,
                )}
                listKey="lastCard"
                expandedLists={expandedLists}
                toggleExpanded={toggleExpanded}
              />
            </View>
          </ScrollView>
        ) : null}
      </Animated.View>
    </Modal>
  );
}

export default PlayerPairsModal;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.background,
    borderTopLeftRadius: BorderRadius.xl,
    borderTopRightRadius: BorderRadius.xl,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.cardBorder,
    marginTop: Spacing.sm,
  },
  titleArea: {
    paddingVertical: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cardBorder,
  },
  title: { textAlign: 'center', fontSize: 24, fontWeight: '600', color: Colors.primary },
  content: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, gap: 12 },
  scoreLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  scoreLabel: { fontSize: FontSizes.lg, color: Colors.textSecondary },
  box: {
    borderRadius: BorderRadius.xl,
    backgroundColor: Colors.cardBorder,
    padding: Spacing.md,
    gap: Spacing.md,
  },
  boxLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cards: { flexDirection: 'row', gap: 6, flexShrink: 1 },
  noMatches: { fontSize: FontSizes.sm, color: Colors.textSecondary },
  caption: {
    fontSize: FontSizes.md,
    color: Colors.black,
    fontWeight: '600',
    marginBottom: Spacing.xs,
  },
  more: { color: Colors.primary, fontWeight: '600' },
  pressed: { opacity: Opacity.pressed },
});
