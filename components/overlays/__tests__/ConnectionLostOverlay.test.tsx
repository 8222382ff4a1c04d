/*
 * Checks which connection notice is shown, first by calling getConnectionView with pairs of
 * channel status and room, then by mounting the overlay and driving it through the game store. The
 * mounted test is one sequence on a single render: setState merges, so the room set in its first
 * step still counts in the later ones, and its steps can't be reordered freely.
 */
import { act, render, screen } from '@testing-library/react-native';

import ConnectionLostOverlay, {
  getConnectionView,
} from '@/components/overlays/ConnectionLostOverlay';
import { t } from '@/i18n';
import { useGameStore } from '@/stores/gameStore';
import type { RoomState } from '@/types/game';

/**
 * Only status is filled in and the cast hides the absent fields, so any other room field reads as
 * undefined here.
 */
const room = (status: RoomState['status']) => ({ status }) as RoomState;

describe('getConnectionView', () => {
  it.each([
    ['connecting', null, 'connecting'],
    ['connecting', room('playing'), 'connecting'],
    ['kicked', null, 'kicked'],
    ['kicked', room('finished'), 'kicked'],
    ['disconnected', room('playing'), 'lost'],
    ['disconnected', room('lobby'), 'lost'],
    ['disconnected', room('finished'), 'none'],
    ['disconnected', null, 'none'],
    ['connected', room('playing'), 'none'],
  ] as const)('%s with room %p shows %s', (status, currentRoom, view) => {
    expect(getConnectionView(status, currentRoom)).toBe(view);
  });
});

describe('ConnectionLostOverlay', () => {
  it('follows the channel: dimmed layer, lost dialog with spinner, kicked dialog without', () => {
    render(<ConnectionLostOverlay />);
    expect(screen.toJSON()).toBeNull();

    act(() => useGameStore.setState({ connectionStatus: 'connecting', room: room('playing') }));
    expect(screen.getByTestId('connection-connecting')).toBeTruthy();
    expect(screen.queryByText(t('game.connectionLost'))).toBeNull();

    // The room is still the playing one; with a finished room or none, this same status would show
    // nothing.
    act(() => useGameStore.setState({ connectionStatus: 'disconnected' }));
    expect(screen.getByText(t('game.connectionLost'))).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toHaveLength(1);

    act(() => useGameStore.setState({ connectionStatus: 'kicked' }));
    expect(screen.getByText(t('game.kicked'))).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toHaveLength(0);

    act(() => useGameStore.setState({ connectionStatus: 'connected' }));
    expect(screen.queryByText(t('game.kicked'))).toBeNull();
  });
});
