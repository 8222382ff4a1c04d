/*
 * Tests the card that shows a room's rounds, timer and code, rendered on its own from props. The
 * code opens the system share sheet and the pencil calls onEdit, so the tests watch those two
 * exits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { flat } from '@/test/hostTree';

import { GameSettingsCard } from '../GameSettingsCard';

describe('GameSettingsCard', () => {
  it('shares the bare code and logs a failing share sheet without showing anything', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'dismissedAction' });
    render(<GameSettingsCard rounds={4} timePerRound={90} roomCode="AB12CD" />);
    expect(screen.getByText('1m 30s')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lobby-code'));
    expect(share).toHaveBeenCalledWith({ message: 'AB12CD' });

    // The second press takes the failing path, where the error is logged and goes no further.
    const failure = new Error('no sheet');
    share.mockRejectedValueOnce(failure);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('lobby-code'));
    // The press does not wait for the share promise. setImmediate runs after the pending promise
    // callbacks, so the log call has been made by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledWith('Error sharing:', failure);
    log.mockRestore();
    share.mockRestore();
  });

  it('without a code or an edit action shows only the rounds and a dimmed "Off"', () => {
    render(<GameSettingsCard rounds={3} timePerRound={0} roomCode="" />);
    expect(screen.queryByTestId('lobby-code')).toBeNull();
    // Leaving out onEdit removes the pencil, whereas editDisabled below keeps it on the card.
    expect(screen.queryByTestId('edit-settings')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
    expect(flat(screen.getByText('Off').props.style).opacity).toBe(0.75);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a pencil with editDisabled %p takes %p presses', (editDisabled, presses) => {
    const onEdit = jest.fn();
    render(
      <GameSettingsCard
        rounds={3}
        timePerRound={60}
        roomCode="AB12CD"
        onEdit={onEdit}
        editDisabled={editDisabled}
      />,
    );
    // getByTestId throws if the pencil is missing, so the disabled row proves that it is shown and
    // merely ignores the press.
    fireEvent.press(screen.getByTestId('edit-settings'));
    expect(onEdit).toHaveBeenCalledTimes(presses);
  });
});
