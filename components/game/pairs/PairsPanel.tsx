/*
 * Draws the pair slots, the last-card place and the Submit or Edit button of a round, in two rows
 * or in one line. Data goes down as props: the content view gives slot `i` the pair at index `i`,
 * and only the first slot without a pair gets the selected card. Taps come back up as a slot index
 * or as a submit or cancel call, so the pairing itself is never changed here. The pieces are
 * memoized and compare props by identity, so callers need stable callbacks to gain from it. The
 * two `Round…` wrappers take the pairing state from hooks and hand it to the same views.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardName } from '@/components/ui/cardName';
import { t } from '@/i18n';
import { PAIRS_PER_ROUND } from '@/stores/pairing';
import { BorderRadius, Colors, FontSizes, Opacity, PAIR_COLORS, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { CardId, ColoredPair } from '@/types/game';

import MiniCardPicture from './MiniCardPicture';
import { usePairsActionState, usePairsView } from './usePairsView';

/**
 * Used for the picture, its frame and the placeholder alike, so a slot keeps its size when a card
 * arrives or leaves.
 */
const MINI_CARD_SIZE = 32;
/**
 * Caps each place in both arrangements. In the horizontal line five slots and the last card take 6
 * * 120 = 720 points, plus the five gaps between them.
 */
const PLACE_MAX_WIDTH = 120;
const PLACE_GAP = Spacing.sm;
// Six places at their widest: on the wide windows that show this line it is never cut short.
const PLACES_LINE_WIDTH = (PAIRS_PER_ROUND + 1) * PLACE_MAX_WIDTH + PAIRS_PER_ROUND * PLACE_GAP;
const DISABLED_OPACITY = 0.5;
const REMOVE_MARK = '✕';

/** A "#rrggbb" colour with a two-digit hexadecimal alpha appended. */
const withAlpha = (color: string, alpha: '33' | '44' | '66') => `${color}${alpha}`;

export type PairsLayout = 'vertical' | 'horizontal';

export type PairsContentProps = {
  /** The pairs made so far, in the order they were made. */
  pairs: readonly ColoredPair[];
  /** The card left over; only with five pairs. */
  lastCard: CardId | null;
  /** The card waiting for its partner. */
  selectedCardId: CardId | null;
  /**
   * Turns the button into Edit and stops the slots from removing pairs.
   */
  hasSubmitted: boolean;
  /**
   * Looked at only before submission; withdrawing does not depend on it.
   */
  canSubmit: boolean;
  /** A request of the round screen is in flight. */
  isLoading: boolean;
  onSubmit: () => void;
  onCancelSubmission: () => void;
  /** Called with the slot's position, which is the pair's index in `pairs`. */
  onRemovePair: (index: number) => void;
  /** Anything but "horizontal" gives the vertical arrangement. */
  layout?: PairsLayout | (string & {});
};

/** What the round screen hands a pairs panel; the pairing itself the panel reads from the store. */
export type PairsPanelActions = Pick<
  PairsContentProps,
  'isLoading' | 'onSubmit' | 'onCancelSubmission' | 'onRemovePair'
>;

type PressableSlotProps = {
  children: ReactNode;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  disabled: boolean;
  /** The cards it shows, read out; a slot that shows none is no control to reach. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A missing label is what marks a slot as empty: it then loses the button role and is skipped by
 * screen readers. That is separate from `disabled`, since a slot previewing a selected card has a
 * label but does not react to presses.
 */
export const PressableSlot = memo(function PressableSlot({
  children,
  style,
  onPress,
  disabled,
  accessibilityLabel,
  testID,
}: PressableSlotProps) {
  // Only `undefined` counts as empty, so a caller with nothing to show has to leave the label out
  // rather than pass an empty string.
  const empty = accessibilityLabel === undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={empty ? 'none' : 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      accessible={!empty}
      testID={testID}
      style={({ pressed }) => [style, pressed && !disabled && styles.pressed]}
    >
      {children}
    </Pressable>
  );
});

const Placeholder = () => <View style={styles.placeholder} />;

const MiniCard = ({ cardId }: { cardId: CardId }) => (
  <View style={styles.miniCard}>
    <MiniCardPicture cardId={cardId} size={MINI_CARD_SIZE} />
  </View>
);

type PairSlotProps = {
  index: number;
  pair: ColoredPair | undefined;
  /**
   * True for one slot at most, the one whose index equals the number of pairs; with five pairs no
   * slot matches.
   */
  isNextSlot: boolean;
  selectedCardId: CardId | null;
  hasSubmitted: boolean;
  isLoading: boolean;
  onRemovePair: (index: number) => void;
};

/**
 * Shows a made pair, a preview of the selected card, or two placeholders, in that order of
 * precedence. The frame takes a pair's colour only once the pair is made, so a preview keeps the
 * empty look.
 */
export const PairSlot = memo(function PairSlot({
  index,
  pair,
  isNextSlot,
  selectedCardId,
  hasSubmitted,
  isLoading,
  onRemovePair,
}: PairSlotProps) {
  // Binds the slot's position here, so that the parent can pass one and the same function to every
  // slot and leave their memoization intact.
  const handlePress = useCallback(() => onRemovePair(index), [onRemovePair, index]);
  // The third element of a pair is an index into `PAIR_COLORS`, not the slot's place: `['a', 'b',
  // 2]` gets the third colour in whichever slot it stands.
  const color = pair ? PAIR_COLORS[pair[2]] : undefined;
  const preview = !pair && isNextSlot ? selectedCardId : null;
  // Loading is left out on purpose of the mark: while a request runs the slot is disabled below,
  // but its mark stays visible. After submission the mark is hidden as well.
  const removable = pair !== undefined && !hasSubmitted;
  // Mirrors the cards drawn below, for the label: two for a pair, one for a preview. An empty list
  // becomes an `undefined` label, which makes the slot unreachable.
  const shown = pair ? [pair[0], pair[1]] : preview ? [preview] : [];

  return (
    <PressableSlot
      onPress={handlePress}
      disabled={!removable || isLoading}
      accessibilityLabel={shown.length > 0 ? shown.map(cardName).join(', ') : undefined}
      testID={`pair-slot-${index}`}
      style={[
        styles.place,
        styles.slotFrame,
        color ? { borderColor: color, backgroundColor: withAlpha(color, '44') } : styles.emptyFrame,
      ]}
    >
      {pair ? (
        <MiniCard cardId={pair[0]} />
      ) : preview ? (
        <MiniCard cardId={preview} />
      ) : (
        <Placeholder />
      )}
      {pair ? <MiniCard cardId={pair[1]} /> : <Placeholder />}
      <Text style={[styles.mark, removable ? styles.markActive : styles.markHidden]}>
        {REMOVE_MARK}
      </Text>
    </PressableSlot>
  );
});

/**
 * A plain view and not a pressable one, as the last card is not something to remove. Without a
 * card it keeps its place and a dimmed label, so the arrangement does not shift when the card
 * appears.
 */
export const LastCardSlot = memo(function LastCardSlot({ lastCard }: { lastCard: CardId | null }) {
  return (
    <View
      testID="last-card-slot"
      style={[styles.place, styles.slotFrame, lastCard ? styles.lastCardFrame : styles.emptyFrame]}
    >
      {lastCard ? <MiniCard cardId={lastCard} /> : <Placeholder />}
      <Text style={[styles.lastCardLabel, !lastCard && styles.lastCardLabelEmpty]}>
        {t('game.oddCard')}
      </Text>
    </View>
  );
});

type ActionButtonProps = {
  hasSubmitted: boolean;
  canSubmit: boolean;
  isLoading: boolean;
  /**
   * Only adds side padding. It is applied after the compact or full style, so its padding wins
   * over the compact one.
   */
  isHorizontal: boolean;
  onSubmit: () => void;
  onCancelSubmission: () => void;
  /** The collapsed sheet's smaller, fully rounded form of the same button. */
  compact?: boolean;
  testID?: string;
};

/** Submit, or Edit once submitted; both wait while a request is in flight. */
export const ActionButton = memo(function ActionButton({
  hasSubmitted,
  canSubmit,
  isLoading,
  isHorizontal,
  onSubmit,
  onCancelSubmission,
  compact = false,
  testID = 'pairs-action',
}: ActionButtonProps) {
  // `canSubmit` matters only before submission. Submitted with `canSubmit` false still gives an
  // active Edit button, while `isLoading` disables both forms.
  const disabled = isLoading || (!hasSubmitted && !canSubmit);
  return (
    <Pressable
      onPress={hasSubmitted ? onCancelSubmission : onSubmit}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        compact ? styles.compactButton : styles.button,
        hasSubmitted ? styles.editButton : styles.submitButton,
        isHorizontal && styles.buttonHorizontal,
        disabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          compact ? styles.compactText : styles.buttonText,
          hasSubmitted ? styles.editText : styles.submitText,
        ]}
      >
        {hasSubmitted ? t('game.edit') : t('game.submit')}
      </Text>
    </Pressable>
  );
});

/**
 * Leaves out the two flags the hook supplies, so a caller cannot pass its own.
 */
type RoundActionButtonProps = Omit<ActionButtonProps, 'hasSubmitted' | 'canSubmit'>;

/** The button of the round being played, following its submission itself. */
export const RoundActionButton = memo(function RoundActionButton(props: RoundActionButtonProps) {
  const { hasSubmitted, canSubmit } = usePairsActionState();
  return <ActionButton {...props} hasSubmitted={hasSubmitted} canSubmit={canSubmit} />;
});

type RoundPairsContentProps = PairsPanelActions & { layout: PairsLayout };

/**
 * The panel of the round being played. It reads the pairing itself, so that a tap draws the
 * panel (and of it only the slots that change) but not the frame around it.
 */
export const RoundPairsContent = memo(function RoundPairsContent(props: RoundPairsContentProps) {
  const { pairs, lastCard, selectedCardId, hasSubmitted, canSubmit } = usePairsView();
  return (
    <PairsContentView
      {...props}
      pairs={pairs}
      lastCard={lastCard}
      selectedCardId={selectedCardId}
      hasSubmitted={hasSubmitted}
      canSubmit={canSubmit}
    />
  );
});

/**
 * Builds the places, title and button once, then sets them into one of two frames. The frames nest
 * them differently, so a change of layout mounts the slots anew.
 */
function PairsContent({
  pairs,
  lastCard,
  selectedCardId,
  hasSubmitted,
  canSubmit,
  isLoading,
  onSubmit,
  onCancelSubmission,
  onRemovePair,
  layout = 'vertical',
}: PairsContentProps) {
  const horizontal = layout === 'horizontal';
  // Only the next slot shows the selection, so a selection redraws that slot alone.
  const slots = Array.from({ length: PAIRS_PER_ROUND }, (_, i) => (
    <PairSlot
      key={i}
      index={i}
      pair={pairs[i]}
      isNextSlot={i === pairs.length}
      selectedCardId={i === pairs.length ? selectedCardId : null}
      hasSubmitted={hasSubmitted}
      isLoading={isLoading}
      onRemovePair={onRemovePair}
    />
  ));
  const lastCardSlot = <LastCardSlot lastCard={lastCard} />;
  const title = (
    <Text style={styles.title} accessibilityRole="header">
      {t('game.yourPairs', { count: pairs.length, total: PAIRS_PER_ROUND })}
    </Text>
  );
  const button = (
    <ActionButton
      hasSubmitted={hasSubmitted}
      canSubmit={canSubmit}
      isLoading={isLoading}
      isHorizontal={horizontal}
      onSubmit={onSubmit}
      onCancelSubmission={onCancelSubmission}
    />
  );

  if (horizontal) {
    return (
      <View style={styles.horizontal} testID="pairs-content-horizontal">
        {title}
        <View style={styles.horizontalRow}>
          <View style={styles.placesLine}>
            {slots}
            {lastCardSlot}
          </View>
          {button}
        </View>
      </View>
    );
  }
  // Splits the places into two rows of three: slots 0 to 2 above, slots 3 and 4 with the last card
  // below. The cut at 3 is fixed and evens out only with five pairs in a round.
  return (
    <View style={styles.vertical} testID="pairs-content-vertical">
      <View style={styles.pairsSection}>
        {title}
        <View style={styles.rows}>
          <View style={styles.row}>{slots.slice(0, 3)}</View>
          <View style={styles.row}>
            {slots.slice(3)}
            {lastCardSlot}
          </View>
        </View>
      </View>
      {button}
    </View>
  );
}

/**
 * `RoundPairsContent` above uses this constant only when it renders, by which time the module has
 * been evaluated.
 */
const PairsContentView = memo(PairsContent);
export default PairsContentView;

/**
 * `place` combines a zero basis with growth, so places in a row share its width equally up to the
 * cap. `placesLine` asks for its full width but may shrink, which leaves room for the button
 * beside it. `markHidden` paints the mark in the background colour instead of dropping it, so the
 * cards in a slot do not move when it shows.
 */
const styles = StyleSheet.create({
  pressed: { opacity: Opacity.pressed },
  disabled: { opacity: DISABLED_OPACITY },
  place: { flexGrow: 1, flexBasis: 0, maxWidth: PLACE_MAX_WIDTH },
  slotFrame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    borderWidth: 2,
    borderRadius: BorderRadius.md,
    borderCurve: 'continuous',
    padding: Spacing.sm,
  },
  emptyFrame: {
    borderColor: withAlpha(Colors.cardBorder, '66'),
    backgroundColor: withAlpha(Colors.background, '66'),
  },
  lastCardFrame: {
    borderColor: Colors.cardBorder,
    backgroundColor: withAlpha(Colors.cardBorder, '33'),
  },
  miniCard: { width: MINI_CARD_SIZE, height: MINI_CARD_SIZE },
  placeholder: {
    width: MINI_CARD_SIZE,
    height: MINI_CARD_SIZE,
    borderRadius: BorderRadius.sm,
    backgroundColor: withAlpha(Colors.cardBorder, '66'),
  },
  mark: { flex: 1, textAlign: 'center', fontSize: FontSizes.sm },
  markActive: { color: Colors.textMuted },
  markHidden: { color: Colors.background },
  lastCardLabel: {
    marginLeft: Spacing.sm,
    color: Colors.text,
    fontSize: FontSizes.xs,
    fontWeight: '600',
  },
  lastCardLabelEmpty: { color: Colors.cardBorder, opacity: 0.5 },
  title: { fontSize: FontSizes.md, fontWeight: '600', color: Colors.text },
  button: {
    flexGrow: 1,
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.xl,
    borderCurve: 'continuous',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonHorizontal: { paddingHorizontal: Spacing.xl },
  compactButton: {
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xxl,
    borderRadius: BorderRadius.round,
    borderCurve: 'continuous',
    alignItems: 'center',
  },
  compactText: { fontSize: FontSizes.md, fontWeight: '600' },
  submitButton: { backgroundColor: Colors.primary },
  editButton: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.primary },
  buttonText: { fontSize: FontSizes.lg, fontWeight: '600' },
  submitText: { color: Colors.white },
  editText: { color: Colors.primary },
  vertical: { gap: Spacing.md },
  pairsSection: { marginTop: Spacing.sm },
  rows: { marginTop: Spacing.md, gap: Spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', gap: PLACE_GAP },
  horizontal: {
    alignItems: 'flex-start',
    paddingTop: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
    gap: Spacing.md,
  },
  horizontalRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  placesLine: { flexDirection: 'row', gap: PLACE_GAP, width: PLACES_LINE_WIDTH, flexShrink: 1 },
});
