import { Activity, memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { t } from '@/i18n';
import { PAIRS_PER_ROUND } from '@/stores/pairing';
import { Colors, FontSizes, PAIR_COLORS, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { CardId, ColoredPair } from '@/types/game';

import { RoundActionButton, RoundPairsContent, type PairsPanelActions } from './PairsPanel';
import { SHEET_CLIP } from './sheetClip';
import { usePairsView } from './usePairsView';

/** Height of the collapsed sheet. */
export const SHEET_COLLAPSED_HEIGHT = 100;
const SHEET_EXPANDED_HEIGHT = 274;
/** Distance between the sheet and the window's left, right and bottom edges. */
export const SHEET_MARGIN = 12;
const SHEET_MIDPOINT = (SHEET_COLLAPSED_HEIGHT + SHEET_EXPANDED_HEIGHT) / 2;
/** The collapsed row has faded out this far up. */
const COLLAPSED_FADE_SPAN = 40;
/** Points per second; a quicker release goes the way it was flicked. */
const FLICK_VELOCITY = 500;
const HANDLE_SPRING = { damping: 20, stiffness: 300 };
const RELEASE_SPRING = { damping: 50, stiffness: 500 };
const SHEET_RADIUS = 46;
const INDICATOR_SIZE = 12;
const INDICATOR_GAP = 6;
const WAITING_OPACITY = 0.5;

const clamp = (n: number, low: number, high: number) => {
  'worklet';
  return Math.min(Math.max(n, low), high);
};

/** Where a release sends the sheet; `velocityY` is in points per second, upwards negative. */
export function sheetReleaseExpands(height: number, velocityY: number): boolean {
  'worklet';
  return velocityY < -FLICK_VELOCITY || (height > SHEET_MIDPOINT && velocityY < FLICK_VELOCITY);
}

/** The height under the finger, `translationY` points below where the drag began. */
export function sheetDragHeight(expanded: boolean, translationY: number): number {
  'worklet';
  const start = expanded ? SHEET_EXPANDED_HEIGHT : SHEET_COLLAPSED_HEIGHT;
  return clamp(start - translationY, SHEET_COLLAPSED_HEIGHT, SHEET_EXPANDED_HEIGHT);
}

/** Opacities of the two layers at a sheet height. */
export function sheetLayerOpacities(height: number): { expanded: number; collapsed: number } {
  'worklet';
  return {
    expanded: clamp(
      (height - SHEET_COLLAPSED_HEIGHT) / (SHEET_EXPANDED_HEIGHT - SHEET_COLLAPSED_HEIGHT),
      0,
      1,
    ),
    collapsed: 1 - clamp((height - SHEET_COLLAPSED_HEIGHT) / COLLAPSED_FADE_SPAN, 0, 1),
  };
}

export type PairsBottomSheetProps = PairsPanelActions;

type IndicatorsProps = {
  pairs: readonly ColoredPair[];
  cardColors: Readonly<Record<CardId, number>>;
  selectedCardId: CardId | null;
  selectedCardColor: number | null;
  lastCard: CardId | null;
};

/** One pair's dot: filled in its pair's colour, or a faint ring in `ring`. */
const PairDot = memo(function PairDot({
  index,
  fill,
  ring,
}: {
  index: number;
  fill: string | null;
  ring: string;
}) {
  return (
    <View
      testID={`pair-dot-${index}`}
      style={
        fill
          ? [styles.dot, { backgroundColor: fill }]
          : [styles.dot, styles.ring, { borderColor: ring }]
      }
    />
  );
});

// Each dot follows its own colours, so that a selection redraws the one dot that shows it.
const PairIndicators = memo(function PairIndicators({
  pairs,
  cardColors,
  selectedCardId,
  selectedCardColor,
  lastCard,
}: IndicatorsProps) {
  const dots = Array.from({ length: PAIRS_PER_ROUND }, (_, i) => {
    const pair = pairs[i];
    const fill = pair ? PAIR_COLORS[cardColors[pair[0]] ?? pair[2]] : null;
    const ring =
      !pair && i === pairs.length && selectedCardId !== null && selectedCardColor !== null
        ? PAIR_COLORS[selectedCardColor]
        : Colors.cardBorder;
    return <PairDot key={i} index={i} fill={fill} ring={ring} />;
  });
  return (
    <View style={styles.indicators}>
      {dots}
      <View
        testID="last-card-dot"
        style={[styles.square, lastCard ? styles.squareFilled : styles.ring]}
      />
    </View>
  );
});

/** The collapsed row's count and dots, which follow the pairing themselves. */
const SheetSummary = memo(function SheetSummary() {
  const { pairs, cardColors, selectedCardId, selectedCardColor, lastCard } = usePairsView();
  return (
    <View style={styles.summary}>
      <Text style={styles.count}>{`${pairs.length}/${PAIRS_PER_ROUND} ${t('game.pairs')}`}</Text>
      <PairIndicators
        pairs={pairs}
        cardColors={cardColors}
        selectedCardId={selectedCardId}
        selectedCardColor={selectedCardColor}
        lastCard={lastCard}
      />
    </View>
  );
});
const SHEET_SUMMARY = <SheetSummary />;

// Kept as one element, and the handle's state object is kept while it holds, so that a redraw
// of the sheet that leaves it open or closed leaves the handle alone.
function HandleBar() {
  return <View style={styles.handle} />;
}
const HANDLE_BAR = <HandleBar />;

/**
 * A drag of the sheet that ends over one of its controls must not press that control too. On
 * the phones the gesture system cancels the press; the web delivers both, so presses are
 * dropped from the moment a drag starts until just after it ends.
 */
function useDragGuard() {
  const dragging = useRef(false);
  const startDrag = useCallback(() => {
    dragging.current = true;
  }, []);
  const endDrag = useCallback(() => {
    setTimeout(() => {
      dragging.current = false;
    }, 0);
  }, []);
  const unlessDragged = useCallback(
    <Args extends unknown[]>(action: (...args: Args) => void) =>
      (...args: Args) => {
        if (!dragging.current) action(...args);
      },
    [],
  );
  return { startDrag, endDrag, unlessDragged };
}

/**
 * Whether the expanded panel is drawn. While the sheet rests collapsed the panel is kept but
 * hidden, so a tap in the grid does not draw its slots; it is shown from a tap on the handle or
 * the start of a drag (a slow drag fades it in from the first point) until the sheet has
 * settled collapsed again.
 */
function usePanelShown() {
  const [panelShown, setPanelShown] = useState(false);
  // Expanded or held by a drag; read when a closing spring ends, which may come after either.
  const open = useRef(false);
  const showPanel = useCallback(() => {
    open.current = true;
    setPanelShown(true);
  }, []);
  const settle = useCallback((expanded: boolean) => {
    open.current = expanded;
  }, []);
  const hideIfClosed = useCallback(() => {
    if (!open.current) setPanelShown(false);
  }, []);
  return { panelShown, showPanel, settle, hideIfClosed };
}

/**
 * The frame, its drag and its two layers read nothing of the pairing: the parts that show it
 * follow the store themselves, so that a tap leaves the frame and its gesture alone.
 */
function PairsBottomSheet(props: PairsBottomSheetProps) {
  const { isLoading } = props;
  const [sheetExpanded, setSheetExpanded] = useState(false);
  const sheetHeight = useSharedValue(SHEET_COLLAPSED_HEIGHT);
  const { startDrag, endDrag, unlessDragged } = useDragGuard();
  const { panelShown, showPanel, settle, hideIfClosed } = usePanelShown();

  const toggle = useCallback(() => {
    const next = !sheetExpanded;
    setSheetExpanded(next);
    if (next) {
      showPanel();
      sheetHeight.set(withSpring(SHEET_EXPANDED_HEIGHT, HANDLE_SPRING));
      return;
    }
    settle(false);
    sheetHeight.set(
      withSpring(SHEET_COLLAPSED_HEIGHT, HANDLE_SPRING, (finished) => {
        if (finished) scheduleOnRN(hideIfClosed);
      }),
    );
  }, [sheetExpanded, sheetHeight, showPanel, settle, hideIfClosed]);
  const onDragStart = useCallback(() => {
    startDrag();
    showPanel();
  }, [startDrag, showPanel]);
  const onRelease = useCallback(
    (expand: boolean) => {
      settle(expand);
      setSheetExpanded(expand);
    },
    [settle],
  );
  const onToggle = useMemo(() => unlessDragged(toggle), [unlessDragged, toggle]);
  const handleState = useMemo(() => ({ expanded: sheetExpanded }), [sheetExpanded]);
  const onSubmit = useMemo(() => unlessDragged(props.onSubmit), [unlessDragged, props.onSubmit]);
  const onCancelSubmission = useMemo(
    () => unlessDragged(props.onCancelSubmission),
    [unlessDragged, props.onCancelSubmission],
  );
  const onRemovePair = useMemo(
    () => unlessDragged(props.onRemovePair),
    [unlessDragged, props.onRemovePair],
  );

  // Rebuilt when the settled state changes, so that a drag starts from the state last drawn;
  // kept otherwise, as a new gesture makes the detector attach its handlers again.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .onStart(() => {
          scheduleOnRN(onDragStart);
        })
        .onUpdate((event) => {
          sheetHeight.set(sheetDragHeight(sheetExpanded, event.translationY));
        })
        .onEnd((event) => {
          const expand = sheetReleaseExpands(sheetHeight.get(), event.velocityY);
          // Handed over before the spring starts, so that the spring's end finds it settled.
          scheduleOnRN(onRelease, expand);
          // The finger's speed only decides; the spring itself starts from rest.
          sheetHeight.set(
            withSpring(
              expand ? SHEET_EXPANDED_HEIGHT : SHEET_COLLAPSED_HEIGHT,
              RELEASE_SPRING,
              (finished) => {
                if (finished && !expand) scheduleOnRN(hideIfClosed);
              },
            ),
          );
        })
        .onFinalize(() => {
          scheduleOnRN(endDrag);
        })
        .withTestId('sheet-drag'),
    [sheetExpanded, sheetHeight, onDragStart, onRelease, hideIfClosed, endDrag],
  );

  const sheetStyle = useAnimatedStyle(() => ({ height: sheetHeight.value }));
  const expandedStyle = useAnimatedStyle(() => ({
    opacity: sheetLayerOpacities(sheetHeight.value).expanded,
  }));
  const collapsedStyle = useAnimatedStyle(() => ({
    opacity: sheetLayerOpacities(sheetHeight.value).collapsed,
  }));

  return (
    <GestureDetector gesture={drag}>
      <Animated.View style={[styles.sheet, sheetStyle]} testID="pairs-sheet">
        <Pressable
          onPress={onToggle}
          style={styles.handleArea}
          accessibilityRole="button"
          accessibilityLabel={t('results.yourPairs')}
          accessibilityState={handleState}
          // react-native-web reads no accessibilityState: the browser gets the flag itself.
          aria-expanded={sheetExpanded}
          testID="sheet-handle"
        >
          {HANDLE_BAR}
        </Pressable>
        <View style={styles.content}>
          <Animated.View
            style={[styles.collapsed, collapsedStyle]}
            pointerEvents={sheetExpanded ? 'none' : 'auto'}
            aria-hidden={sheetExpanded}
            testID="sheet-collapsed"
          >
            {SHEET_SUMMARY}
            <RoundActionButton
              compact
              isHorizontal={false}
              isLoading={isLoading}
              onSubmit={onSubmit}
              onCancelSubmission={onCancelSubmission}
              testID="sheet-action"
            />
          </Animated.View>
          <Animated.View
            style={[styles.expanded, expandedStyle]}
            pointerEvents={sheetExpanded ? 'auto' : 'none'}
            aria-hidden={!sheetExpanded}
            testID="sheet-expanded"
          >
            <Activity mode={panelShown ? 'visible' : 'hidden'}>
              <RoundPairsContent
                isLoading={isLoading}
                onSubmit={onSubmit}
                onCancelSubmission={onCancelSubmission}
                onRemovePair={onRemovePair}
                layout="vertical"
              />
            </Activity>
          </Animated.View>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

export default memo(PairsBottomSheet);

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: SHEET_MARGIN,
    right: SHEET_MARGIN,
    bottom: SHEET_MARGIN,
    backgroundColor: Colors.backgroundLight,
    borderRadius: SHEET_RADIUS,
    borderCurve: 'continuous',
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 10,
    paddingHorizontal: Spacing.lg,
    ...SHEET_CLIP,
  },
  handleArea: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: Spacing.sm },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.background },
  content: { flex: 1 },
  collapsed: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -6,
    bottom: 6,
    paddingBottom: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  expanded: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: Spacing.sm },
  summary: { alignItems: 'flex-start', gap: INDICATOR_GAP },
  count: { fontSize: FontSizes.md, fontWeight: '600', color: Colors.text },
  indicators: { flexDirection: 'row', gap: INDICATOR_GAP },
  dot: { width: INDICATOR_SIZE, height: INDICATOR_SIZE, borderRadius: INDICATOR_SIZE / 2 },
  ring: { borderWidth: 1, backgroundColor: Colors.background, opacity: WAITING_OPACITY },
  square: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: 2,
    borderColor: Colors.cardBorder,
  },
  squareFilled: { backgroundColor: Colors.cardBorder },
});
