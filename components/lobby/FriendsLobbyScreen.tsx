/*
 * Draws the waiting room from the game store and sends the host's and guests' requests. Every
 * request made here goes through send, which shares one busy flag and shows failures; no handler
 * changes the room itself, so what is drawn follows the store. Leaving by the header, the footer
 * or the leave guards meets in one confirmation, and only a successful leave request disconnects
 * and clears the local state.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LobbyCountdown } from '@/components/ui/Countdown';
import GameButton from '@/components/ui/GameButton';
import { ScreenFooter } from '@/components/ui/ScreenFooter';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useBusyFlag } from '@/components/ui/useBusyFlag';
import { config } from '@/config';
import { t } from '@/i18n';
import { showConfirm, showErrorAlert } from '@/services/alerts';
import { hostCancelCountdown, hostStartGame, leaveRoom } from '@/services/api';
import { socketService } from '@/services/socketService';
import { useGameStore } from '@/stores/gameStore';
import { BorderRadius, Colors, FontSizes, Layout, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { EditSettingsModal } from './EditSettingsModal';
import { GameSettingsCard } from './GameSettingsCard';
import { LobbyPlayerRow } from './LobbyPlayerRow';
import { useLeaveGuards } from './useLeaveGuards';

/**
 * Passed to the player row as its badge, so the row need not know who the host is.
 */
function HostBadge() {
  return (
    <View style={styles.hostBadge}>
      <Text style={styles.hostText}>{t('common.host')}</Text>
    </View>
  );
}

/** A private room's waiting room: the host starts, edits and closes; a guest can only leave. */
export default function FriendsLobbyScreen() {
  // Two narrow selectors, so the screen renders again only when the room or the player id changes.
  const room = useGameStore((s) => s.room);
  const playerId = useGameStore((s) => s.playerId);
  const { busy, isBusy, runBusy } = useBusyFlag();
  const [sheetShown, setSheetShown] = useState(false);

  // The room check comes first: with no room there is no host, even if the player id is missing
  // too.
  const isHost = !!room && room.creatorId === playerId;
  // A missing room and a missing deadline both become null, so the rest of the screen has one
  // value for "no countdown".
  const deadline = room?.startingCountdownEndsAt ?? null;
  // Depends on the deadline being there, not on the clock: the buttons keep their countdown form
  // until the room no longer carries one.
  const counting = !!deadline;

  // One flag for every request of the screen; a failure leaves the screen as it was.
  const send = useCallback(
    (request: () => Promise<unknown>, after?: () => void) =>
      runBusy(async () => {
        // The try covers the request alone, so an error thrown by the follow-up step is not
        // reported as a failed request.
        try {
          await request();
        } catch (error) {
          // Returning here skips the follow-up step. For leaving, this means a refused request
          // keeps the connection and the local room.
          showErrorAlert(error);
          return;
        }
        after?.();
      }),
    [runBusy],
  );

  // The order matters: the server is told first, and the socket and local state go only after it
  // has accepted.
  const leaveLobby = useCallback(
    () => void send(leaveRoom, () => socketService.disconnectAndClearLocalState()),
    [send],
  );

  const confirmLeaveLobby = useCallback(() => {
    // The header's back button and the leave guards are not disabled while a request runs, so the
    // check is made here. It asks the function instead of the rendered flag, which lets the
    // callback stay the same across busy changes.
    if (isBusy()) return;
    // Read from the store at the moment of the call, so the question fits the present host and the
    // callback need not be rebuilt on each room update.
    const current = useGameStore.getState();
    const hosting = !!current.room && current.room.creatorId === current.playerId;
    // Both answers run the same leave request; only the wording differs, because a host's leaving
    // is presented as closing the room.
    if (hosting) {
      showConfirm(
        t('friendsLobby.closeRoom'),
        t('friendsLobby.closeRoomConfirm'),
        leaveLobby,
        t('friendsLobby.closeRoom'),
      );
    } else {
      showConfirm(t('friendsLobby.leaveRoom'), t('friendsLobby.leaveRoomConfirm'), leaveLobby);
    }
  }, [isBusy, leaveLobby]);

  // The promise can be dropped because send has already dealt with a failed request. Nothing is
  // set on success either: the countdown appears once the room in the store has a deadline.
  const handleStartGame = () => void send(hostStartGame);
  const handleCancelCountdown = () => void send(hostCancelCountdown);

  const handleHeaderBack = () => {
    // The host's own countdown is undone at once; anything else is asked first.
    if (isHost && counting) handleCancelCountdown();
    else confirmLeaveLobby();
  };

  // Registers the same confirmation as the footer button, so a guarded exit asks the same question
  // and respects the same busy check.
  useLeaveGuards(confirmLeaveLobby);

  // Only the parent's flag is cleared here; the sheet calls this after its closing has finished,
  // so its animation is not cut short.
  const closeSheet = useCallback(() => setSheetShown(false), []);

  // Must stay below every hook: returning earlier would change the number of hooks between renders
  // when the room comes or goes, which React does not allow.
  if (!room) return null;

  const count = room.players.length;
  // Checked against the app's minimum, while the count on screen is shown against the room's own
  // maximum. With a minimum of 3, a room of 2 shows the waiting text and keeps the start button
  // disabled. The check is separate from counting, so the waiting text and a countdown can appear
  // together.
  const enoughPlayers = count >= config.minPlayers;

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={t('friendsLobby.title')} onBack={handleHeaderBack} />
      <View style={styles.column}>
        <GameSettingsCard
          rounds={room.settings.rounds}
          timePerRound={room.settings.timePerRound}
          roomCode={room.code}
          onEdit={isHost ? () => setSheetShown(true) : undefined}
          editDisabled={busy || room.status !== 'lobby'}
        />
        <View style={styles.countRow}>
          <Text style={styles.countLabel}>{t('lobby.currentPlayers')}</Text>
          <Text style={styles.count} testID="lobby-player-count">
            {`${count}/${room.settings.maxPlayers}`}
          </Text>
        </View>
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator={false}
        >
          {room.players.map((player) => (
            <LobbyPlayerRow
              key={player.id}
              player={player}
              isYou={player.id === playerId}
              badge={player.id === room.creatorId ? <HostBadge /> : undefined}
            />
          ))}
        </ScrollView>
        {/* Under the list, not in it: a full room must not scroll the countdown out of view. */}
        {!enoughPlayers || counting ? (
          <View style={styles.status}>
            {!enoughPlayers ? (
              <Text style={styles.waiting}>
                {t('lobby.waitingForPlayers', { min: config.minPlayers })}
              </Text>
            ) : null}
            {counting ? <LobbyCountdown endsAt={deadline} mode="friends" /> : null}
          </View>
        ) : null}
      </View>
      <View style={styles.footerColumn}>
        <ScreenFooter style={styles.footer}>
          {isHost ? (
            <>
              {counting ? (
                <GameButton
                  title={t('common.cancel')}
                  colorScheme="red"
                  size="xsmall"
                  disabled={busy}
                  onPress={handleCancelCountdown}
                />
              ) : (
                <GameButton
                  title={t('friendsLobby.startGame')}
                  colorScheme="yellow"
                  size="xsmall"
                  disabled={!enoughPlayers || busy}
                  onPress={handleStartGame}
                />
              )}
              {!counting ? (
                <GameButton
                  title={t('friendsLobby.closeRoom')}
                  colorScheme="red"
                  size="xxsmall"
                  disabled={busy}
                  onPress={confirmLeaveLobby}
                />
              ) : null}
            </>
          ) : (
            <GameButton
              title={t('friendsLobby.leaveRoom')}
              colorScheme="red"
              size="xsmall"
              disabled={counting || busy}
              onPress={confirmLeaveLobby}
            />
          )}
        </ScreenFooter>
      </View>
      <EditSettingsModal visible={sheetShown} settings={room.settings} onClose={closeSheet} />
    </SafeAreaView>
  );
}

/**
 * A plain object, so it can be spread into one style and used whole as another. The const
 * assertion keeps "center" a literal type, which the style typing needs.
 */
const column = { width: '100%', maxWidth: Layout.maxContentWidth, alignSelf: 'center' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  column: { ...column, flex: 1, paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  footerColumn: column,
  footer: { gap: Spacing.sm },
  countRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: Spacing.lg,
    marginBottom: Spacing.sm,
    marginHorizontal: Spacing.xs,
  },
  countLabel: { fontSize: FontSizes.md, color: Colors.text },
  count: { fontSize: FontSizes.md, color: Colors.textSecondary },
  list: { flex: 1 },
  listContent: { gap: Spacing.sm, paddingBottom: Spacing.md },
  status: { paddingBottom: Spacing.md },
  waiting: {
    fontSize: FontSizes.sm,
    color: Colors.textSecondary,
    textAlign: 'center',
    marginTop: Spacing.md,
  },
  hostBadge: {
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  hostText: { fontSize: FontSizes.xs, color: Colors.white },
});
