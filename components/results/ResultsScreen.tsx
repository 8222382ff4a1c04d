/*
 * Shows a finished round as three panels in one row, the reveal of the player's own pairs, the
 * round results and the leaderboard, and slides that row sideways to move between them. The game
 * store supplies the room and the earlier rankings; local state holds the chosen tab, whether the
 * reveal is over, a short press lock and the player sheet. Control passes from the reveal's
 * completion to switchToResults, and from then on the footer moves between results and
 * leaderboard. The tab that is drawn is derived on each render, so a snapshot without the own
 * entry ends the reveal with no press.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import GameMenuModal, { type GameMenuHandle } from '@/components/game/menu/GameMenuModal';
import { answerBackButton } from '@/components/ui/backButton';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { t } from '@/i18n';
import { audioService } from '@/services/audioService';
import { useGameStore } from '@/stores/gameStore';
import { Colors, Opacity } from '@/theme';
import type { RoomState, RoundResult } from '@/types/game';

import { ConfettiBurst, type ConfettiBurstHandle } from './ConfettiBurst';
import { LeaderboardPanel } from './LeaderboardPanel';
import { PairRevealView, type PairRevealHandle } from './PairRevealView';
import { PlayerPairsModal } from './PlayerPairsModal';
import { slidePanels } from './panelSlide';
import { rowOffset } from './panelSlide.shared';
import { buildRankingRows, ownStanding } from './ranking';
import { ResultsFooter, type ResultsTab } from './ResultsFooter';
import { ResultsPanel } from './ResultsPanel';
import { useHoldToSkip } from './useHoldToSkip';
import { useResultsActions } from './useResultsActions';

/** How long the results panel ignores presses after the reveal hands over to it, in ms. */
export const RESULTS_WAIT_MS = 500;
const NO_RESULTS: RoundResult[] = [];

/**
 * Takes the state as arguments because the first-render initializer below calls it on a store
 * snapshot, outside the subscribed values. A missing room, round or result list gives null, just
 * as a player without an entry does.
 */
const ownResultOf = (room: RoomState | null, playerId: string | null) =>
  room?.currentRoundData?.results?.find((r) => r.playerId === playerId) ?? null;

/**
 * The dots carry no text, so the accessibility label is the only name a screen reader has for this
 * button.
 */
function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('game.menu')}
      style={({ pressed }) => [styles.menuButton, pressed && { opacity: Opacity.pressed }]}
    >
      <View style={styles.dot} />
      <View style={styles.dot} />
      <View style={styles.dot} />
    </Pressable>
  );
}

export default function ResultsScreen() {
  // The selector builds a new object on each call. The shallow comparison treats it as unchanged
  // while its three fields are the same, so other changes in the store do not redraw this screen.
  const { room, playerId, previousRankings } = useGameStore(
    useShallow((s) => ({
      room: s.room,
      playerId: s.playerId,
      previousRankings: s.previousRankings,
    })),
  );
  const { width } = useWindowDimensions();

  const roundData = room?.currentRoundData ?? null;
  const roundResults = roundData?.results ?? null;
  const ownResult = useMemo(
    () => roundResults?.find((r) => r.playerId === playerId) ?? null,
    [roundResults, playerId],
  );
  const isReady = roundData?.isReadyForNextRound ?? false;
  const readyCount = roundData?.readyForNextRoundCount ?? 0;
  const resultsEndsAt = roundData?.resultsEndsAt ?? null;
  const roundNumber = room?.currentRound ?? 0;
  const totalRounds = room?.settings?.rounds ?? 0;
  const isFriends = room?.type === 'friends';
  const isHost = !!room && room.creatorId === playerId;
  const players = room?.players ?? [];
  const playerCount = players.length;
  // The last round counts as final even before the status says 'finished': round 3 of 3 already
  // shows medals, round 2 of 3 does not. Settings without a round count give 0, which counts as
  // final too.
  const showMedals = room?.status === 'finished' || roundNumber >= totalRounds;
  const rankingRows = useMemo(() => buildRankingRows(room?.players ?? []), [room?.players]);
  const { ownRank } = ownStanding(rankingRows, playerId);

  // A player with no entry of their own (joined late, for instance) has nothing to reveal and
  // starts on the round results instead of a reveal that nothing could end.
  const [skipReveal] = useState(() => {
    // Read once, straight from the store, so later snapshots cannot change the starting panel.
    // Results must be present for the skip: while there are none, a missing own entry proves
    // nothing.
    const { room: r, playerId: id } = useGameStore.getState();
    return !!r?.currentRoundData?.results && !ownResultOf(r, id);
  });
  const [activeTab, setActiveTab] = useState<ResultsTab>(skipReveal ? 'results' : 'reveal');
  const [resultsShown, setResultsShown] = useState(skipReveal);
  // While true, switchToLeaderboard does nothing and the results panel is told to hold back its
  // presses.
  const [wait, setWait] = useState(false);
  const [selectedPlayer, setSelectedPlayer] = useState<RoundResult | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Counted in panels, not pixels: a window that changes width keeps the shown panel whole and
  // in place, with no slide, since only the pixels per panel change.
  const [panelPosition] = useState(() => new Animated.Value(skipReveal ? 1 : 0));
  const panelOffset = useMemo(() => rowOffset(panelPosition, width), [panelPosition, width]);

  // Results without the own entry after all (a later snapshot) leave the reveal as well.
  const revealGone = resultsShown || !ownResult;
  // Corrects the tab within the same render that loses the own entry, before an effect could run.
  // activeTab itself still says 'reveal' then, which is what the slide effect below looks for.
  const shownTab: ResultsTab = activeTab === 'reveal' && revealGone ? 'results' : activeTab;
  // Mirrors the shown tab for the callback given to useHoldToSkip. That callback has no
  // dependencies and keeps its identity, so it would otherwise see the tab of the first render for
  // good.
  const activeTabRef = useRef(shownTab);
  useEffect(() => {
    activeTabRef.current = shownTab;
  }, [shownTab]);
  const revealRef = useRef<PairRevealHandle>(null);
  const confettiRef = useRef<ConfettiBurstHandle>(null);
  const menuRef = useRef<GameMenuHandle>(null);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A timer left running after the screen is gone would still set state, so leaving the screen
  // clears it.
  useEffect(
    () => () => {
      if (waitTimer.current) clearTimeout(waitTimer.current);
    },
    [],
  );

  const actions = useResultsActions(isReady);
  const hold = useHoldToSkip(
    revealRef,
    useCallback(() => activeTabRef.current === 'reveal', []),
  );
  const { stopFastSkip } = hold;

  const springTo = useCallback(
    (panel: number) => slidePanels(panelPosition, panel),
    [panelPosition],
  );

  // Ends the reveal. The fast skip is stopped first, since setting resultsShown unmounts the
  // reveal that it drives and mounts the two other panels in its place. A second call restarts the
  // lock at its full 500 ms, because the older timer is cleared and cannot end the new lock early.
  const switchToResults = useCallback(() => {
    stopFastSkip();
    setResultsShown(true);
    setWait(true);
    if (waitTimer.current) clearTimeout(waitTimer.current);
    waitTimer.current = setTimeout(() => setWait(false), RESULTS_WAIT_MS);
    springTo(1);
    setActiveTab('results');
  }, [stopFastSkip, springTo]);

  // Covers the reveal that vanishes without completing: the own entry is missing while the tab
  // still says 'reveal', so only the row has to move. After switchToResults resultsShown is true,
  // which keeps this from starting a second slide.
  useEffect(() => {
    if (activeTab === 'reveal' && revealGone && !resultsShown) springTo(1);
  }, [activeTab, revealGone, resultsShown, springTo]);

  // Ignored during the lock, so a tap left over from the reveal cannot jump past the results. In
  // the final standing a player of rank 1 gets the confetti and its sound on each visit, not just
  // the first, because nothing records that they were played.
  const switchToLeaderboard = useCallback(() => {
    if (wait) return;
    springTo(2);
    setActiveTab('leaderboard');
    if (showMedals && ownRank === 1) {
      confettiRef.current?.restart();
      void audioService.playSfx('confetti');
    }
  }, [wait, springTo, showMedals, ownRank]);

  // Needs no lock check: the leaderboard can only be reached once the lock is over.
  const switchBackToResults = useCallback(() => {
    springTo(1);
    setActiveTab('results');
  }, [springTo]);

  const openPlayerPairs = useCallback((result: RoundResult) => {
    setSelectedPlayer(result);
    setSheetVisible(true);
  }, []);
  // The sheet calls this after its own closing fade, so clearing the player here does not empty it
  // while it can still be seen.
  const closePlayerPairs = useCallback(() => {
    setSheetVisible(false);
    setSelectedPlayer(null);
  }, []);

  const openMenu = useCallback(() => menuRef.current?.open(), []);

  // The hardware back button does nothing here: the game is left through its own controls.
  useFocusEffect(useCallback(() => answerBackButton('screen', () => true), []));

  // Must stay below every hook above, because React needs the same hooks in the same order on each
  // render, with or without a room.
  if (!room || !roundResults) return null;

  // The ready count is added only in rooms that are not of type 'friends' and only before the
  // final round. In round 1 of 3 with one of three players ready, the round text is followed by a
  // dot and the count 1 of 3.
  let subtitle: string;
  if (showMedals) {
    subtitle = t('results.finalRoundComplete');
  } else {
    subtitle = t('results.roundSubtitle', { round: roundNumber, total: totalRounds });
    if (!isFriends && playerCount > 0) {
      subtitle += ` • ${t('results.playersReady', { ready: readyCount, total: playerCount })}`;
    }
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ConfettiBurst ref={confettiRef} />
      <View style={styles.content}>
        <ScreenHeader
          title={t('results.title')}
          subtitle={subtitle}
          showBackButton={false}
          rightElement={showMedals ? undefined : <MenuButton onPress={openMenu} />}
        />
        <View style={styles.panelArea}>
          <Animated.View
            testID="panel-row"
            style={[
              styles.panelRow,
              { width: width * 3, transform: [{ translateX: panelOffset }] },
            ]}
          >
            <View style={{ width }} testID="reveal-panel">
              {ownResult && !revealGone ? (
                <PairRevealView
                  ref={revealRef}
                  myResult={ownResult}
                  roundResults={roundResults}
                  onComplete={switchToResults}
                  onStateChange={hold.onRevealStateChange}
                />
              ) : null}
            </View>
            <View style={{ width }} testID="results-panel">
              {revealGone ? (
                <ResultsPanel
                  players={players}
                  playerId={playerId}
                  roundResults={roundResults ?? NO_RESULTS}
                  ownResult={ownResult}
                  wait={wait}
                  openPlayerPairs={openPlayerPairs}
                />
              ) : null}
            </View>
            <View style={{ width }} testID="leaderboard-panel">
              {revealGone ? (
                <LeaderboardPanel
                  players={players}
                  playerId={playerId}
                  previousRankings={previousRankings}
                  showMedals={showMedals}
                />
              ) : null}
            </View>
          </Animated.View>
        </View>
        <ResultsFooter
          activeTab={shownTab}
          showMedals={showMedals}
          isFriends={isFriends}
          isHost={isHost}
          resultsEndsAt={resultsEndsAt}
          isReady={isReady}
          busy={actions.busy}
          roundNumber={roundNumber}
          onRevealPressIn={hold.startFastSkip}
          onRevealPressOut={hold.stopFastSkip}
          onRevealPress={hold.handleRevealButtonPress}
          onGoToLeaderboard={switchToLeaderboard}
          onBackToResults={switchBackToResults}
          onPlayAgain={actions.handlePlayAgain}
          onHome={actions.handleHome}
          onReady={actions.handleReady}
          onForceNextRound={actions.handleForceNextRound}
          onCancelNextRound={actions.handleCancelNextRoundCountdown}
        />
      </View>
      <GameMenuModal ref={menuRef} onLeaveGame={actions.handleLeaveGame} />
      <PlayerPairsModal
        visible={sheetVisible}
        selectedPlayer={selectedPlayer}
        roundResults={roundResults}
        currentPlayerId={playerId}
        onClose={closePlayerPairs}
      />
    </SafeAreaView>
  );
}

/**
 * panelArea clips the row, which is three windows wide, so the neighbouring panels stay hidden.
 * menuButton gives the small dots a press area of 44 by 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { flex: 1, zIndex: 1 },
  panelArea: { flex: 1, overflow: 'hidden' },
  panelRow: { flex: 1, flexDirection: 'row' },
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', gap: 4 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: Colors.text },
});
