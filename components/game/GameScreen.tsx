import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useRoundActions } from '@/components/game/actions/useRoundActions';
import { type CardCallbacks } from '@/components/game/grid/CardGrid';
import { measureCentre, type CardCentre } from '@/components/game/grid/measureCard';
import { CardSizeSection } from '@/components/game/menu/CardSizeSection';
import GameMenuModal, { type GameMenuHandle } from '@/components/game/menu/GameMenuModal';
import PairsBar from '@/components/game/pairs/PairsBar';
import PairsBottomSheet from '@/components/game/pairs/PairsBottomSheet';
import { hideNavigationBar, showNavigationBar } from '@/components/game/platform/navigationBar';
import { playTapSound } from '@/components/game/platform/tapSound';
import {
  acceptedColumns,
  displayColumns,
  findLastCard,
  drawnCardSide,
  isHostOf,
  isRoundSubmitted,
  isWideWindow,
} from '@/components/game/rules/roundValues';
import PinchArea from '@/components/game/zoom/PinchArea';
import { ZoomedCard } from '@/components/game/zoom/ZoomedCard';
import { answerBackButton } from '@/components/ui/backButton';
import { audioService } from '@/services/audioService';
import { hapticImpact } from '@/services/haptics';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors } from '@/theme';
import type { CardId } from '@/types/game';

import RoundArea from './RoundArea';

/** The card shown zoomed, and the centre of its grid card in window coordinates. */
export type ZoomedCardState = CardCentre & { cardId: CardId };

const consumeBackPress = () => true;
// The menu lies over the round at all times; kept as one element (and memoised) so that a
// tap in the grid does not redraw the closed menu and its controls.
const RoundMenu = memo(GameMenuModal);
const MENU_CONTENT = <CardSizeSection />;

/**
 * The zoomed card's state: which card, from where, and whether its large picture has loaded
 * (from then on the grid card steps aside). Scrolling stays off while a card is zoomed.
 */
function useCardZoom(setScrollEnabled: (enabled: boolean) => void) {
  const [card, setCard] = useState<ZoomedCardState | null>(null);
  const [isZoomImageLoaded, setIsZoomImageLoaded] = useState(false);
  const open = useCallback((next: ZoomedCardState) => setCard(next), []);
  const handleCloseZoom = useCallback(() => {
    setCard(null);
    setIsZoomImageLoaded(false);
    setScrollEnabled(true);
  }, [setScrollEnabled]);
  const handleImageLoaded = useCallback(() => setIsZoomImageLoaded(true), []);
  return {
    card,
    hiddenCardId: card && isZoomImageLoaded ? card.cardId : null,
    open,
    handleCloseZoom,
    handleImageLoaded,
  };
}

export default function GameScreen() {
  const { top } = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Nothing of the pairing is read here: the grid, the panels and the automatic save follow it
  // themselves, so that a tap does not draw the screen, its gestures and the sheet's frame again.
  const round = useGameStore(
    useShallow((state) => ({
      hasRoom: state.room !== null,
      isSubmitted: isRoundSubmitted(state.room),
      isHost: isHostOf(state.room, state.playerId),
    })),
  );
  const { isSubmitted } = round;
  const cardColumns = useSettingsStore((state) => state.cardColumns);

  const wide = isWideWindow(width);
  const cardSide = drawnCardSide(width, height, top, displayColumns(cardColumns));

  const [scrollEnabled, setScrollEnabled] = useState(true);
  const zoom = useCardZoom(setScrollEnabled);
  const menuRef = useRef<GameMenuHandle | null>(null);

  const actions = useRoundActions();
  const { isBusy, handleSubmit, handleCancelSubmission } = actions;

  // Handlers read the busy flag from here, so that they stay the same functions.
  const busyRef = useRef(isBusy);
  useLayoutEffect(() => {
    busyRef.current = isBusy;
  });

  useEffect(() => {
    void audioService.preloadSfx('cardTap');
    hideNavigationBar();
    return showNavigationBar;
  }, []);

  useFocusEffect(useCallback(() => answerBackButton('screen', consumeBackPress), []));

  const handleCardPress = useCallback(async (cardId: CardId) => {
    const refused = () => {
      const { room, cardIds: order, pairingState } = useGameStore.getState();
      if (isRoundSubmitted(room) || busyRef.current) return true;
      return cardId === findLastCard(order, pairingState.pairs);
    };
    if (refused()) return;
    await hapticImpact('light');
    // A submission that began during the haptic keeps the pairs it is sending.
    if (refused()) return;
    playTapSound();
    useGameStore.getState().selectCardForPairing(cardId);
  }, []);

  const handleRemovePair = useCallback(async (index: number) => {
    if (isRoundSubmitted(useGameStore.getState().room)) return;
    await hapticImpact('light');
    useGameStore.getState().removePair(index);
  }, []);

  const cancelMeasure = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelMeasure.current?.(), []);

  const openZoom = zoom.open;
  const handleCardLongPress = useCallback(
    (cardId: CardId, view: View | null) => {
      if (!view) return;
      setScrollEnabled(false);
      cancelMeasure.current?.();
      cancelMeasure.current = measureCentre(
        view,
        (centre) => {
          cancelMeasure.current = null;
          openZoom({ cardId, ...centre });
          void hapticImpact('heavy');
        },
        () => {
          // Without a place to open from there is no zoom, and the grid must scroll again.
          cancelMeasure.current = null;
          setScrollEnabled(true);
        },
      );
    },
    [openZoom],
  );

  const updateColumns = useCallback((columns: number) => {
    const { cardColumns: current, setCardColumns } = useSettingsStore.getState();
    const accepted = acceptedColumns(displayColumns(current), columns);
    if (accepted === null) return;
    void hapticImpact('light');
    setCardColumns(accepted);
  }, []);

  // The count is read when the pinch ends, never the one the gesture was built with.
  const applyPinchStep = useCallback(
    (step: number) => {
      updateColumns(displayColumns(useSettingsStore.getState().cardColumns) + step);
    },
    [updateColumns],
  );

  const openMenu = useCallback(() => menuRef.current?.open(), []);

  const [cardCallbacks] = useState(() => new Map<CardId, CardCallbacks>());
  const cardRefs = useRef(new Map<CardId, View>());
  const callbacksFor = useCallback(
    (cardId: CardId): CardCallbacks => {
      let callbacks = cardCallbacks.get(cardId);
      if (!callbacks) {
        callbacks = {
          onPress: () => void handleCardPress(cardId),
          onLongPress: () => handleCardLongPress(cardId, cardRefs.current.get(cardId) ?? null),
          cardRef: (view) => {
            if (view) cardRefs.current.set(cardId, view);
            else cardRefs.current.delete(cardId);
          },
        };
        cardCallbacks.set(cardId, callbacks);
      }
      return callbacks;
    },
    [cardCallbacks, handleCardPress, handleCardLongPress],
  );

  const scrollY = useSharedValue(0);
  const handleScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });

  const onRemovePair = useCallback(
    (index: number) => void handleRemovePair(index),
    [handleRemovePair],
  );

  if (!round.hasRoom) return null;

  const panelProps = {
    isLoading: isBusy,
    onSubmit: handleSubmit,
    onCancelSubmission: handleCancelSubmission,
    onRemovePair,
  };

  return (
    <View style={styles.root} testID="game-screen">
      <PinchArea onStep={applyPinchStep} style={[styles.area, { paddingTop: top }]}>
        <View style={styles.belowInset}>
          <RoundArea
            wide={wide}
            cardSide={cardSide}
            scrollEnabled={scrollEnabled}
            hiddenCardId={zoom.hiddenCardId}
            callbacksFor={callbacksFor}
            scrollY={scrollY}
            onScroll={handleScroll}
            onMenuPress={openMenu}
            menuDisabled={isBusy}
          />
          {wide ? <PairsBar {...panelProps} /> : <PairsBottomSheet {...panelProps} />}
        </View>
      </PinchArea>
      <RoundMenu
        ref={menuRef}
        onLeaveGame={actions.handleLeaveGame}
        onEndRound={round.isHost && isSubmitted ? actions.handleEndRound : undefined}
      >
        {MENU_CONTENT}
      </RoundMenu>
      {zoom.card ? (
        <ZoomedCard
          cardId={zoom.card.cardId}
          originX={zoom.card.originX}
          originY={zoom.card.originY}
          cardColumns={displayColumns(cardColumns)}
          onClose={zoom.handleCloseZoom}
          onImageLoaded={zoom.handleImageLoaded}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  area: { flex: 1, backgroundColor: Colors.background },
  // The header, the fade and the panel are placed inside this, clear of the top inset.
  belowInset: { flex: 1 },
});
