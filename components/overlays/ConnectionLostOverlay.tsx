/*
 * Tells the player that the game channel is being set up, is gone, or has shut them out. The
 * connection status and the room are read from the game store and go through one pure function,
 * whose answer picks between nothing, a dimmed spinner and a modal dialog. Nothing here writes to
 * the store, so what is shown follows the store's state, apart from the prop that holds the dialog
 * back.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { useGameStore } from '@/stores/gameStore';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { ConnectionStatus, RoomState } from '@/types/game';

export type ConnectionView = 'connecting' | 'kicked' | 'lost' | 'none';

export function getConnectionView(
  status: ConnectionStatus,
  room: Pick<RoomState, 'status'> | null | undefined,
): ConnectionView {
  // These two statuses win over the room: a kicked player gets the dialog with no room held or
  // with a finished one.
  if (status === 'connecting') return 'connecting';
  if (status === 'kicked') return 'kicked';
  // The final results stay usable after the channel goes: the game is over anyway.
  if (status === 'disconnected' && room && room.status !== 'finished') return 'lost';
  // A disconnect without a room also ends here, as there is no game to lose. For example,
  // 'disconnected' with a 'lobby' room gives 'lost', while with a 'finished' room or null it gives
  // 'none'.
  return 'none';
}

// The dialog has no way out on purpose: it goes only when the channel's state changes.
const ignoreCloseRequest = () => {};

type Props = {
  /** Another notice stands above this one: its dialog waits (see the root layout). */
  covered?: boolean;
};

export default function ConnectionLostOverlay({ covered = false }: Props) {
  const status = useGameStore((state) => state.connectionStatus);
  const room = useGameStore((state) => state.room);
  const view = getConnectionView(status, room);

  if (view === 'none') return null;

  if (view === 'connecting') {
    return (
      <View style={styles.connecting} testID="connection-connecting">
        <ActivityIndicator size="large" color={Colors.white} aria-label={t('home.reconnecting')} />
      </View>
    );
  }

  // Checked after the connecting branch, so that a covering notice holds back the dialogs alone
  // and the spinner still draws.
  if (covered) return null;
  // Just 'kicked' and 'lost' get this far, so one flag is enough. The kicked dialog has no
  // spinner, since that one announces a reconnection.
  const kicked = view === 'kicked';
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreCloseRequest}
      aria-label={kicked ? t('game.kicked') : t('game.connectionLost')}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID={kicked ? 'connection-kicked' : 'connection-lost'}>
          {!kicked && (
            <ActivityIndicator
              size="large"
              color={Colors.primary}
              style={styles.spinner}
              aria-label={t('home.reconnecting')}
            />
          )}
          <Text style={styles.text}>{kicked ? t('game.kicked') : t('game.connectionLost')}</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The connecting layer is placed absolutely because it lies over its parent's content, while the
 * dialog's backdrop has the modal's own window to fill and needs only flex.
 */
const styles = StyleSheet.create({
  connecting: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: Colors.cardBackground,
    borderRadius: BorderRadius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    width: '80%',
    maxWidth: 300,
    padding: Spacing.lg,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 8,
  },
  spinner: { marginBottom: Spacing.md },
  text: { fontSize: FontSizes.md, color: Colors.textSecondary, textAlign: 'center' },
});
