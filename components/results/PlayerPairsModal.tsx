/*
 * Shows one player's round in a bottom sheet: the round score, then a box for each pair and one
 * for the last card, each with its score and the other players who chose the same. The matches are
 * computed from all the round's results while drawing. Which name lists are unfolded is held in a
 * single record in PlayerPairsModal and handed down through Matches, so the list components keep
 * no state of their own. The record is emptied when the sheet is hidden.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import CardImage from '@/components/ui/CardImage';
import ScoreBadge from '@/components/ui/ScoreBadge';
import { t } from '@/i18n';
import { useGameStore } from '@/stores/gameStore';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { RoundResult } from '@/types/game';
import { nameKey, shownName } from '@/utils/displayName';
import { nameCode } from '@/utils/nameCode';

import {
  findLastCardMatches,
  findMatchingPlayers,
  pairsOf,
  scoreAt,
  type MatchedPlayer,
} from './matching';
import { chipStyles, matchedCaption, NameChips } from './NameChips';

/**
 * Visibility and selection are separate: the sheet can be visible with no player, and then has an
 * empty title and no content.
 */
export type PlayerPairsModalProps = {
  visible: boolean;
  selectedPlayer: RoundResult | null;
  roundResults: readonly RoundResult[];
  /**
   * Compared with the selected player's id only to choose between the "your pairs" title and one
   * with a name.
   */
  currentPlayerId: string | null;
  /** Called once the sheet has finished closing. */
  onClose: () => void;
};

// The sheet never grows past this share of the window.
const MAX_HEIGHT_RATIO = 0.9;
/**
 * Also the folding threshold: 5 players are shown in full, while 8 give five names and a chip
 * counting 8 - 5 = 3.
 */
const VISIBLE_CHIPS = 5;
/**
 * Two cards and the gap of 6 ask for 128 + 6 + 128 = 262 of a box's width, beside the score badge.
 */
const CARD_SIDE = 128;

/**
 * The parent owns the fold state; a press only asks for a change through onToggle.
 */
type MatchedPlayersListProps = {
  players: MatchedPlayer[];
  expanded: boolean;
  onToggle: () => void;
};

/** The players who made the same choice: five names, the rest folded behind "+N more…". */
export function MatchedPlayersList({ players, expanded, onToggle }: MatchedPlayersListProps) {
  // Depends on the length alone, so an unfolded long list stays pressable and can be folded again.
  // A short list has nothing to fold, and its press is disabled.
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

/**
 * Ties one list to its entry in the shared record. The key must be unique within the sheet, or two
 * lists would open and close together.
 */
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
  // No matches gives a line of text and no pressable list. Past this point a key that was never
  // toggled reads as undefined, which counts as folded.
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
  // Keyed by list: "pair-0", "pair-1" and so on for the pairs, "lastCard" for the last card.
  const [expandedLists, setExpandedLists] = useState<Record<string, boolean>>({});
  // Every list opens folded again.
  const [shownFor, setShownFor] = useState(false);
  // Setting state during render makes React redo this render before it draws the children, so no
  // frame appears with the old folds. Recording visible in shownFor makes the condition false on
  // the second pass; without that the component would render endlessly.
  if (visible !== shownFor) {
    setShownFor(visible);
    // Clearing on hiding is enough, since the next opening then starts from an empty record.
    if (!visible) setExpandedLists({});
  }
  // The name is looked up in its nameKey form. With no player selected the answer is false, but
  // the hook still runs, as hooks must on each render.
  const duplicated = useGameStore((s) =>
    selectedPlayer ? s.duplicatedNames.has(nameKey(selectedPlayer.playerName)) : false,
  );

  // The updater form works from the latest record, so the callback needs no dependencies and keeps
  // its identity. A missing key negates to true, so the first press unfolds.
  const toggleExpanded = useCallback(
    (key: string) => setExpandedLists((lists) => ({ ...lists, [key]: !lists[key] })),
    [],
  );

  // Another player's name gets "#" and a code derived from the player id when it is among the
  // duplicated names, which tells two players of the same name apart. The title also serves as the
  // sheet's accessibility label.
  let title = '';
  if (selectedPlayer) {
    title =
      selectedPlayer.playerId === currentPlayerId
        ? t('results.yourPairs')
        : t('results.playerPairs', {
            name: duplicated
              ? `${shownName(selectedPlayer.playerName)}#${nameCode(selectedPlayer.playerId)}`
              : shownName(selectedPlayer.playerName),
          });
  }
  // The position in this list selects the score from pairScores and forms the list key, so both
  // lists must be in the same order.
  const pairs = selectedPlayer ? pairsOf(selectedPlayer) : [];

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="pairs-sheet"
      accessibilityLabel={title}
      backdropTestID="pairs-sheet-backdrop"
      headerTestID="pairs-sheet-header"
      maxHeightRatio={MAX_HEIGHT_RATIO}
      header={
        <View style={styles.titleArea}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
      }
    >
      {selectedPlayer ? (
        <ScrollView
          showsVerticalScrollIndicator={false}
          bounces={false}
          contentContainerStyle={styles.content}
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
    </BottomSheet>
  );
}

export default PlayerPairsModal;

/**
 * In a box line only the cards row may shrink; the score badge keeps its width when space runs
 * short.
 */
const styles = StyleSheet.create({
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
