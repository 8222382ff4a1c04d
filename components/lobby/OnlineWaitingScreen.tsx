/*
 * Shows the room that a quick-match player waits in and offers a way out of it. The room is read
 * from the game store, so a change there redraws the players, the count and the status area. The
 * header's back button, the red button and useLeaveGuards are all given askLeave, which puts a
 * question and, once confirmed, runs leaveWaitingRoom. That one tells the server first and clears
 * the local side only after the request has succeeded.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { LobbyCountdown } from '@/components/ui/Countdown';
import GameButton from '@/components/ui/GameButton';
import { ScreenFooter } from '@/components/ui/ScreenFooter';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useBusyFlag } from '@/components/ui/useBusyFlag';
import { config } from '@/config';
import { t } from '@/i18n';
import { showConfirm, showErrorAlert } from '@/services/alerts';
import { leaveRoom } from '@/services/api';
import { socketService } from '@/services/socketService';
import { useGameStore } from '@/stores/gameStore';
import { Colors, FontSizes, Layout, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { GameSettingsCard } from './GameSettingsCard';
import { LobbyPlayerRow } from './LobbyPlayerRow';
import { useLeaveGuards } from './useLeaveGuards';

/**
 * Used twice: as the height of the gradient and as the list's bottom padding, so the last player
 * can be scrolled clear of the fade.
 */
const FADE_HEIGHT = 30;

/** The quick match's waiting room: the server starts the game; the player can only leave. */
export default function OnlineWaitingScreen() {
  // The selector builds a new object on each call, so useShallow compares it field by field;
  // without it, any store update would look like a changed room. players is compared by reference,
  // so a change in the list shows only if the array is replaced.
  const room = useGameStore(
    useShallow((s) =>
      s.room
        ? {
            rounds: s.room.settings.rounds,
            timePerRound: s.room.settings.timePerRound,
            maxPlayers: s.room.settings.maxPlayers,
            deadline: s.room.startingCountdownEndsAt,
            players: s.room.players,
          }
        : null,
    ),
  );
  const playerId = useGameStore((s) => s.playerId);
  // leaving is for drawing the button; isBusy is a function that askLeave calls when the tap
  // comes.
  const { busy: leaving, isBusy, runBusy } = useBusyFlag();

  const leaveWaitingRoom = useCallback(() => {
    void runBusy(async () => {
      try {
        await leaveRoom();
      } catch (error) {
        // Stops here after a failure, so the player stays in the room and can try again. Going on
        // would wipe the local state while the server might still hold the seat.
        showErrorAlert(error);
        return;
      }
      socketService.disconnectAndClearLocalState();
    });
  }, [runBusy]);

  const askLeave = useCallback(() => {
    // Disabling the red button does not cover the header's back button or the leave guards, which
    // also end up here, so a second question during a running leave is stopped at this point.
    if (isBusy()) return;
    // The count at the moment of the tap decides which question is asked.
    const count = useGameStore.getState().room?.players.length ?? 0;
    // If minPlayers were 2, a lone player would be asked about cancelling the search and a pair
    // about leaving the room. A missing room counts as 0 and gets the first question. Either
    // answer runs the same leave.
    if (count >= config.minPlayers) {
      showConfirm(
        t('friendsLobby.leaveRoom'),
        t('friendsLobby.leaveRoomConfirm'),
        leaveWaitingRoom,
      );
    } else {
      showConfirm(
        t('onlineWaiting.cancelSearch'),
        t('onlineWaiting.cancelSearchConfirm'),
        leaveWaitingRoom,
      );
    }
  }, [isBusy, leaveWaitingRoom]);

  useLeaveGuards(askLeave);

  // Must stay below the hooks: React needs the same hooks on each render, and the room can become
  // null while the screen is still mounted.
  if (!room) return null;
  const enoughPlayers = room.players.length >= config.minPlayers;

  // The settings card gets no code and no onEdit, so it shows neither the share section nor the
  // pencil. The status area has three forms: the countdown once a deadline is set, a spinner with
  // the waiting text below minPlayers, and the spinner alone when there are enough players but no
  // deadline yet.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.column}>
        <View style={styles.top}>
          <ScreenHeader title={t('onlineWaiting.title')} onBack={askLeave} />
          <GameSettingsCard rounds={room.rounds} timePerRound={room.timePerRound} />
          <View style={styles.countRow}>
            <Text style={styles.countLabel}>{t('lobby.currentPlayers')}</Text>
            <Text style={styles.count}>
              {room.players.length}/{room.maxPlayers}
            </Text>
          </View>
        </View>
        <View style={styles.listBox}>
          <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
            {room.players.map((player) => (
              <LobbyPlayerRow key={player.id} player={player} isYou={player.id === playerId} />
            ))}
          </ScrollView>
          <LinearGradient
            colors={[`${Colors.background}00`, Colors.background]}
            style={styles.fade}
            pointerEvents="none"
          />
        </View>
        <View style={styles.status}>
          {room.deadline ? (
            <LobbyCountdown endsAt={room.deadline} mode="online" />
          ) : (
            <>
              <ActivityIndicator
                size="large"
                color={Colors.primary}
                aria-label={t('lobby.searchingPlayers')}
              />
              {!enoughPlayers ? (
                <Text style={styles.waiting}>
                  {t('lobby.waitingForPlayers', { min: config.minPlayers })}
                </Text>
              ) : null}
            </>
          )}
        </View>
        <ScreenFooter>
          <GameButton
            title={enoughPlayers ? t('friendsLobby.leaveRoom') : t('onlineWaiting.cancelSearch')}
            colorScheme="red"
            size="xsmall"
            disabled={leaving}
            onPress={askLeave}
          />
        </ScreenFooter>
      </View>
    </SafeAreaView>
  );
}

/**
 * The fade lies over the list, so it takes no touches. Its first color is the background with 00
 * appended as alpha, which needs Colors.background to be a six-digit hex value.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  column: { flex: 1, width: '100%', maxWidth: Layout.maxContentWidth, alignSelf: 'center' },
  top: { gap: Spacing.md, paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  countLabel: { fontSize: FontSizes.lg, color: Colors.text },
  count: { fontSize: FontSizes.lg, color: Colors.primary },
  listBox: { flex: 1, marginTop: Spacing.sm },
  list: { gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingBottom: FADE_HEIGHT },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
  status: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md },
  waiting: { fontSize: FontSizes.md, color: Colors.textSecondary, textAlign: 'center' },
});
