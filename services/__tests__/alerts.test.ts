/*
 * Checks the alert helpers by what they leave in the alert store, without drawing anything. Each
 * helper turns its arguments into one entry with a title, an optional message and a list of
 * buttons, and appends it to the store's queue. The tests read that queue back and compare titles,
 * button order, styles and the callbacks handed through. The queue is shared by the whole file, so
 * it is emptied before each test.
 */
import { showAlert, showConfirm, showErrorAlert, showErrorRetryAlert } from '@/services/alerts';
import { ApiError } from '@/services/errors';
import { useAlertStore } from '@/stores/alertStore';

/**
 * Reads the store anew on each call, so an array fetched before a helper ran is never compared by
 * mistake.
 */
const queue = () => useAlertStore.getState().alerts;

beforeEach(() => {
  useAlertStore.setState({ alerts: [] });
});

describe('alert helpers', () => {
  it('showAlert with a title only: one Close button of style "cancel" without action', () => {
    showAlert('Saved');
    // toEqual treats a property holding undefined like a missing one, so this does not fix whether
    // the onPress key exists.
    expect(queue()).toEqual([
      { title: 'Saved', buttons: [{ text: 'Close', style: 'cancel', onPress: undefined }] },
    ]);
    expect(queue()[0].message).toBeUndefined();
  });

  it('showAlert with an empty style draws the Close button as "cancel"', () => {
    showAlert('Refused', '');
    expect(queue()[0].buttons).toEqual([{ text: 'Close', style: 'cancel', onPress: undefined }]);
  });

  it('showAlert passes its style and action to the Close button', () => {
    const onPress = jest.fn();
    showAlert('Gone', 'error', onPress);
    expect(queue()[0].buttons).toEqual([{ text: 'Close', style: 'error', onPress }]);
  });

  it('showConfirm draws Cancel (no action) before the destructive confirming button', () => {
    const onPress = jest.fn();
    showConfirm('Leave?', 'You will lose your place.', onPress);
    // The array comparison also pins the order: the button without an action comes first.
    expect(queue()[0]).toEqual({
      title: 'Leave?',
      message: 'You will lose your place.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', style: 'destructive', onPress },
      ],
    });
  });

  it('showConfirm takes its own texts and style', () => {
    const onPress = jest.fn();
    // The confirming text is passed before the cancelling one, the reverse of the order in which
    // the buttons appear.
    showConfirm('Close room?', 'Everyone leaves.', onPress, 'Close Room', 'Keep', 'default');
    expect(queue()[0].buttons).toEqual([
      { text: 'Keep', style: 'cancel' },
      { text: 'Close Room', style: 'default', onPress },
    ]);
  });

  it.each([
    [
      'an ApiError with a severity',
      new ApiError({ code: 'room_full', severity: 'warning' }),
      'This game is full.',
      'warning',
    ],
    [
      'an ApiError without a severity',
      new ApiError({ code: 'room_full' } as never),
      'This game is full.',
      'cancel',
    ],
    [
      'an ApiError whose severity is empty',
      new ApiError({ code: 'room_full', severity: '' }),
      'This game is full.',
      'cancel',
    ],
    [
      'a plain Error',
      new Error('socket hang up'),
      'Something went wrong. Please try again.',
      'cancel',
    ],
    ['a thrown text', 'boom', 'Something went wrong. Please try again.', 'cancel'],
  ])('showErrorAlert of %s', (_case, error, title, style) => {
    // The title follows from the error's code, not its own message: 'socket hang up' is replaced
    // by the general text. A missing or empty severity falls back to 'cancel'.
    const onPress = jest.fn();
    showErrorAlert(error, onPress);
    expect(queue()).toEqual([{ title, buttons: [{ text: 'Close', style, onPress }] }]);
  });

  it('showErrorRetryAlert has a single Retry button that retries', () => {
    const retry = jest.fn();
    showErrorRetryAlert(new ApiError({ code: 'network_error', severity: 'error' }), retry);
    showErrorRetryAlert(new TypeError('x'), retry);
    expect(queue()).toEqual([
      {
        title: 'Connection error. Check your internet.',
        buttons: [{ text: 'Retry', style: 'retry', onPress: retry }],
      },
      {
        title: 'Something went wrong. Please try again.',
        buttons: [{ text: 'Retry', style: 'retry', onPress: retry }],
      },
    ]);
  });

  it('queues without waiting, in the order of the calls', () => {
    showAlert('first');
    showConfirm('second', 'message', jest.fn());
    showErrorAlert(new Error('third'));
    // Nothing closes an alert between the calls, so a later one must neither replace nor overtake
    // an earlier one.
    expect(queue().map((alert) => alert.title)).toEqual([
      'first',
      'second',
      'Something went wrong. Please try again.',
    ]);
  });
});
