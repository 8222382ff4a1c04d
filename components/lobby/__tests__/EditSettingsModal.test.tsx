/*
 * Tests the settings sheet through what a user sees and does: opening it, editing, saving,
 * dragging and closing. The save request is a jest mock and the alerts are read from the app's own
 * store, and both are reset before each test. All tests but the first start from openSheet, whose
 * onClose spy shows whether, and how often, the sheet reported that it closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertWindowLayer } from '@/components/shell/AlertWindowLayer';
import { hostUpdateSettings } from '@/services/api';
import { ApiError } from '@/services/errors';
import { useAlertStore } from '@/stores/alertStore';

import { EditSettingsModal } from '../EditSettingsModal';

jest.mock('@/services/api', () => ({ hostUpdateSettings: jest.fn() }));
// The require sits inside the factory because jest hoists jest.mock above the imports, where
// imported names are not ready yet.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const save = hostUpdateSettings as jest.Mock;
/**
 * 120 seconds is the '2m' that the tests look for.
 */
const ROOM = { rounds: 4, timePerRound: 120 };

/**
 * Renders the sheet hidden and then visible, so it opens by a change of the prop, as it would for
 * a lobby that keeps it mounted.
 */
function openSheet(settings = ROOM) {
  const onClose = jest.fn();
  // Under the layer that every screen gives its windows, as in the app.
  const view = render(<EditSettingsModal visible={false} settings={settings} onClose={onClose} />, {
    wrapper: AlertWindowLayer,
  });
  view.rerender(<EditSettingsModal visible settings={settings} onClose={onClose} />);
  return { onClose, view };
}

const switchIsOn = () => screen.getByRole('switch').props.accessibilityState?.checked;
/**
 * getByRole throws unless exactly one button has the name, so a press also checks that the button
 * is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const touch = (kind: 'touchStart' | 'touchMove' | 'touchEnd', pageY: number) =>
  fireEvent(screen.getByTestId('settings-sheet'), kind, { nativeEvent: { pageY } });

beforeEach(() => {
  // mockReset drops the implementation along with the recorded calls, so the resolving default has
  // to be put back right after it.
  save.mockReset().mockResolvedValue({});
  useAlertStore.setState({ alerts: [] });
});

describe('EditSettingsModal', () => {
  it('is not in the window until the lobby asks for it', () => {
    render(<EditSettingsModal visible={false} settings={ROOM} onClose={jest.fn()} />);
    expect(screen.queryByTestId('settings-sheet')).toBeNull();
  });

  it.each([
    ['a 2-minute timer', 120, true, '2m'],
    ['no timer, switched on, offers 3 minutes', 0, false, '3m'],
    ['a timer of seconds is held at 1 minute', 20, true, '1m'],
    ['a timer past the steps is held at 5 minutes', 420, true, '5m'],
  ])('%s', (_name, timePerRound, on, minutes) => {
    openSheet({ rounds: 3, timePerRound });
    expect(screen.getByText('3')).toBeTruthy();
    expect(switchIsOn()).toBe(on);
    // The minutes stepper is missing while the timer is off, so the row with 0 seconds must flip
    // the switch before it can read '3m'. The last two rows show the limits: 20 seconds reads as 1
    // minute, and 420, which is 7 minutes, as 5.
    if (!on) fireEvent.press(screen.getByRole('switch'));
    expect(screen.getByText(minutes)).toBeTruthy();
  });

  it('sends the timer off as 0 minutes, then closes once', async () => {
    const { onClose } = openSheet();
    fireEvent.press(screen.getByRole('switch'));
    expect(screen.queryByText('Timer Duration')).toBeNull();
    // The async act lets the resolved save and the state updates after it finish before the checks
    // below.
    await act(async () => press('Confirm'));
    expect(save).toHaveBeenCalledWith({ rounds: 4, timerEnabled: false, timerMinutes: 0 });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('settings-sheet')).toBeNull();
  });

  it('keeps the fields and stays open when the save fails, and reads "Saving..." meanwhile', async () => {
    let fail: (error: unknown) => void = () => undefined;
    // Keeps the promise's reject function, so the test can look at the button while the save is
    // pending and then make it fail.
    save.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    const { onClose } = openSheet();
    press('Confirm');
    expect(screen.getByRole('button', { name: 'Saving...' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    await act(async () =>
      fail(new ApiError({ code: 'only_creator_can_edit_settings', severity: 'error' })),
    );
    expect(useAlertStore.getState().alerts.map((a) => a.title)).toEqual([
      'Only the host can edit settings.',
    ]);
    // Drawn inside the sheet's window: the app's own overlay lies under it.
    const sheetWindow = within(screen.UNSAFE_getByType(Modal));
    expect(await sheetWindow.findByText('Only the host can edit settings.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
    // The minutes from before the failed save are still shown.
    expect(screen.getByText('2m')).toBeTruthy();
  });

  it('leaves unsaved values in place when the room changes while open', () => {
    const { onClose, view } = openSheet();
    fireEvent.press(screen.getByRole('switch'));
    view.rerender(
      <EditSettingsModal visible settings={{ rounds: 5, timePerRound: 60 }} onClose={onClose} />,
    );
    // The new room has a 60-second timer and 5 rounds, so a sheet that reloaded its fields would
    // show the switch on and a 5.
    expect(switchIsOn()).toBe(false);
    expect(screen.getByText('4')).toBeTruthy();
  });

  it.each([
    ['a drag of 100 slides back', 100, 0],
    ['a drag of 101 closes', 101, 1],
    ['an upward drag slides back', -200, 0],
  ])('%s', async (_name, distance, closes) => {
    const { onClose } = openSheet();
    touch('touchStart', 300);
    // The halfway move checks that the distance runs from the start to the last position: 300,
    // 350, 400 is a drag of 100, while adding up each offset from the start would make it 150.
    // With 100 sliding back and 101 closing, the limit itself does not close.
    touch('touchMove', 300 + distance / 2);
    touch('touchMove', 300 + distance);
    await act(async () => touch('touchEnd', 300 + distance));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('follows a browser touch, whose position is in its touches', async () => {
    const { onClose } = openSheet();
    // These events carry touches and no pageY, and the final one has an empty list because the
    // finger is gone. The drag can therefore only be judged by its last move, 450 - 300 = 150,
    // which is past the limit.
    const browserTouch = (kind: 'touchStart' | 'touchMove' | 'touchEnd', pageY?: number) =>
      fireEvent(screen.getByTestId('settings-sheet'), kind, {
        nativeEvent: { touches: pageY === undefined ? [] : [{ pageY }] },
      });
    browserTouch('touchStart', 300);
    browserTouch('touchMove', 450);
    await act(async () => browserTouch('touchEnd'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each way of closing is handed a rerender function, but only the lobby's row uses it, to set
  // visible to false from outside. That route is expected to report through onClose as well.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('settings-sheet-backdrop'))],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    ['the lobby', (rerender: () => void) => rerender()],
  ])('closing from %s calls onClose once', async (_name, close) => {
    const { onClose, view } = openSheet();
    await act(async () =>
      close(() =>
        view.rerender(<EditSettingsModal visible={false} settings={ROOM} onClose={onClose} />),
      ),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('settings-sheet')).toBeNull();
  });
});
