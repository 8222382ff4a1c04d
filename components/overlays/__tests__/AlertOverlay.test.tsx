/*
 * Drives the alert overlay through the real store and alert helpers, then checks both the screen
 * and the queue. A typical test renders the overlay, queues alerts inside `act`, runs fake time
 * past the entry, presses something and looks again. The two views differ on purpose during an
 * exit: the alert has left the queue at once, while its card is still drawn until time moves on.
 * The store outlives a single test, so it is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import AlertOverlay from '@/components/overlays/AlertOverlay';
import { SvgIcon, getPathBounds } from '@/components/ui/SvgIcon';
import { showAlert, showConfirm, showErrorRetryAlert } from '@/services/alerts';
import { useAlertStore } from '@/stores/alertStore';
import { Colors, FontSizes } from '@/theme';

/**
 * Reads the store at the moment of the call, outside React, so an assertion sees the queue itself
 * even while the card on screen lags behind it.
 */
const queue = () => useAlertStore.getState().alerts;

// Past the entry (200 ms tween, spring settling) or the exit (150 ms) animation. The native
// animation driver's test double ends animations at the next frame, so the exit is observed
// right after the press.
const settle = (ms = 1500) =>
  act(() => {
    // Runs inside `act` so that state updates set off by the timers are rendered before the next
    // assertion.
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // Comes before any render, so the animations a test starts are scheduled on the fake clock.
  jest.useFakeTimers();
  useAlertStore.setState({ alerts: [] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AlertOverlay queue', () => {
  it('draws nothing while the queue is empty', () => {
    render(<AlertOverlay />);
    // Null means that nothing at all is rendered, not even an empty wrapper or a clear backdrop.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows two queued alerts one after the other, the second after the first has faded out', () => {
    const first = jest.fn();
    render(<AlertOverlay />);
    // Both are queued in one batch, so the overlay first renders with two alerts waiting and has
    // to pick the older.
    act(() => {
      showAlert('First', 'cancel', first);
      showAlert('Second');
    });
    settle();
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByText('Close'));
    // Taken off the queue before its action runs; the card still shows it while it fades.
    expect(first).toHaveBeenCalledTimes(1);
    expect(queue().map((alert) => alert.title)).toEqual(['Second']);
    expect(screen.getByText('First')).toBeOnTheScreen();

    settle();
    expect(screen.queryByText('First')).toBeNull();
    // One `settle` covers the first card's exit and the second one's entry.
    expect(screen.getByText('Second')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Close'));
    settle();
    expect(screen.toJSON()).toBeNull();
    expect(queue()).toEqual([]);
  });

  it('ignores a second press during the exit: the next alert stays, no action runs twice', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<AlertOverlay />);
    act(() => {
      showAlert('First', 'cancel', first);
      showAlert('Second', 'cancel', second);
    });
    settle();

    // The element is looked up once and pressed twice, so the second press hits the very button
    // that is already on its way out.
    const close = screen.getByText('Close');
    fireEvent.press(close);
    fireEvent.press(close);
    // On a one-button alert the backdrop stands in for the button, so this is another route to the
    // same action and has to be shut during the exit too.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // If a late press had reached the next alert, its action would have run or the queue would be
    // empty by now.
    expect(queue().map((alert) => alert.title)).toEqual(['Second']);

    settle();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('brings in an alert that a button action queues after the first has faded out', () => {
    render(<AlertOverlay />);
    act(() => {
      // The first confirmation's action queues another one while the first card is still fading,
      // so the store grows in the middle of an exit.
      showConfirm('Delete account?', 'This cannot be undone.', () =>
        showConfirm('Really delete?', 'Last chance.', jest.fn()),
      );
    });
    settle();
    fireEvent.press(screen.getByText('Confirm'));
    // Before any time passes the old card must still be the one drawn; the new text replaces it
    // only after the fade.
    expect(screen.getByText('Delete account?')).toBeOnTheScreen();
    settle();
    expect(screen.queryByText('Delete account?')).toBeNull();
    expect(screen.getByText('Really delete?')).toBeOnTheScreen();
  });

  it("a confirmation's Cancel only closes it", () => {
    const confirm = jest.fn();
    render(<AlertOverlay />);
    act(() => showConfirm('Leave?', 'Sure?', confirm));
    settle();
    fireEvent.press(screen.getByText('Cancel'));
    settle();
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('takes up an alert queued during the entry animation once the first is closed', () => {
    render(<AlertOverlay />);
    act(() => showAlert('First'));
    act(() => {
      // 50 ms falls inside the 200 ms entry tween, so the second alert arrives while the first is
      // still coming in.
      jest.advanceTimersByTime(50);
    });
    act(() => showAlert('Second'));
    settle();
    expect(screen.getByText('First')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Close'));
    settle();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});

describe('AlertOverlay backdrop', () => {
  // Each row pairs a name for the test title with a function that queues an alert whose single
  // button runs the given action.
  it.each([
    ['a retry alert retries', (action: () => void) => showErrorRetryAlert(new Error('x'), action)],
    [
      'a Close button runs its handler',
      (action: () => void) => showAlert('Note', 'cancel', action),
    ],
  ])('on a one-button alert it acts as the button: %s', (_case, queueAlert) => {
    const action = jest.fn();
    render(<AlertOverlay />);
    act(() => queueAlert(action));
    settle();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(action).toHaveBeenCalledTimes(1);
    // Checked before time moves on: the alert leaves the queue with the press, not at the end of
    // the fade.
    expect(queue()).toEqual([]);
    settle();
    expect(screen.toJSON()).toBeNull();
  });

  it('on a two-button confirmation it does nothing', () => {
    const confirm = jest.fn();
    render(<AlertOverlay />);
    act(() => showConfirm('Leave?', 'Sure?', confirm));
    settle();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    // Lets a whole exit's time go by, so a close that had merely been started by the press would
    // show up in the checks below.
    settle();
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByText('Leave?')).toBeOnTheScreen();
    expect(queue()).toHaveLength(1);
  });
});

describe('AlertOverlay look', () => {
  // Styles may be nested arrays, so they are merged into one object first; later entries win, as
  // they do on screen.
  const flat = (node: { props: { style?: unknown } }): TextStyle =>
    StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);

  it('draws a title-only alert in the message look at the large size', () => {
    render(<AlertOverlay />);
    act(() => showAlert('Saved'));
    settle();
    // A title with no message takes the secondary colour and the `lg` size, unlike the `xl` title
    // in the next test.
    expect(flat(screen.getByText('Saved'))).toMatchObject({
      fontSize: FontSizes.lg,
      color: Colors.textSecondary,
      lineHeight: 22,
    });
  });

  it('draws the title above the message when there is one', () => {
    render(<AlertOverlay />);
    act(() => showConfirm('Leave?', 'Sure?', jest.fn()));
    settle();
    expect(flat(screen.getByText('Leave?'))).toMatchObject({
      fontSize: FontSizes.xl,
      color: Colors.text,
    });
    expect(flat(screen.getByText('Sure?'))).toMatchObject({
      fontSize: FontSizes.md,
      color: Colors.textSecondary,
    });
  });

  it.each([
    ['default', Colors.white],
    ['cancel', Colors.text],
    ['destructive', Colors.white],
    ['warning', Colors.warning],
    ['error', Colors.error],
    ['retry', Colors.error],
    ['fatal', undefined], // a severity that is no style: a plain button
  ])('labels a "%s" button in its colour', (style, color) => {
    render(<AlertOverlay />);
    // Goes to the store directly, so the button's style can be set to each value of the table,
    // including one that names no style. For that one the expected `undefined` means the label
    // sets no colour of its own.
    act(() => useAlertStore.getState().showAlert({ title: 'T', buttons: [{ text: 'Go', style }] }));
    settle();
    expect(flat(screen.getByText('Go')).color).toBe(color);
  });

  it('puts the refresh icon before the label of a retry button only', () => {
    render(<AlertOverlay />);
    act(() => showErrorRetryAlert(new Error('x'), jest.fn()));
    settle();
    // This lookup throws unless exactly one icon is rendered, so it also shows that no other icon
    // is drawn beside it.
    const icon = screen.UNSAFE_getByType(SvgIcon);
    expect(icon.props).toMatchObject({ width: 18, height: 18, size: 18, fillColor: Colors.error });
    // The drawing's own points must span it, or the icon is blown up past its box.
    const bounds = getPathBounds(icon.props.path);
    // The longer side counts: a drawing 12 by 10 gives 12 and fails, while one 17 wide passes
    // whatever its height.
    expect(Math.max(bounds.width, bounds.height)).toBeGreaterThan(16);

    // The retry alert is closed first and the plain one takes its place, so the missing icon is
    // checked on the card that follows, in the same mounted overlay.
    fireEvent.press(screen.getByText('Retry'));
    act(() => showAlert('Plain'));
    settle();
    expect(screen.UNSAFE_queryByType(SvgIcon)).toBeNull();
  });
});
