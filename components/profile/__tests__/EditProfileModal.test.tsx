/*
 * Checks which avatar the edit sheet marks, what a typed name turns into, what is saved and when
 * the sheet closes. Animations are replaced by recorded tweens, so nothing moves by itself: a test
 * reads which tweens were started and ends them by hand. Closing has two stages, first the tweens
 * that start once a save has succeeded, then onClose when the fade is finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AVATARS } from '@/components/profile/avatars';
import { EditProfileModal } from '@/components/profile/EditProfileModal';
import { t } from '@/i18n';
import { finishTween, lastTweens, recordedTweens } from '@/test/mocks/recordedTweens';

// Jest lifts mock calls above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('react-native-reanimated', () =>
  require('@/test/mocks/recordedTweens').reanimatedRecordingTweens(),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const HEIGHT = Dimensions.get('window').height;

/**
 * The returned onClose and onSave are the default mocks. A test that passes its own handler must
 * keep hold of that one, as the returned mock is then not connected to the sheet.
 */
function openSheet(props: Partial<Parameters<typeof EditProfileModal>[0]> = {}) {
  const onClose = jest.fn();
  const onSave = jest.fn(async (_name: string, _avatar: string) => {});
  const all = {
    visible: true,
    currentName: 'alice',
    currentAvatar: '🦊',
    onClose,
    onSave,
    ...props,
  };
  const view = render(<EditProfileModal {...all} />);
  // The record is one shared array, so it is emptied in place. This drops the tweens of the
  // opening, and an empty array afterwards means that nothing has started to close.
  recordedTweens.length = 0;
  return { ...view, onClose, onSave, props: all };
}

/**
 * The pattern matches any value, also an empty one, so the field is found whatever has been typed.
 */
const field = () => screen.getByDisplayValue(/.*/);
const save = () => fireEvent.press(screen.getByRole('button', { name: t('profile.save') }));
/** The closing fade reaches its end. */
const fadeOut = () => act(() => finishTween(0, 250));
/**
 * Closing starts two tweens in this order: one to the window height in 300 ms and one to 0 in 250
 * ms.
 */
const expectClosing = () =>
  expect(lastTweens(2)).toEqual([
    { to: HEIGHT, ms: 300 },
    { to: 0, ms: 250 },
  ]);

describe('EditProfileModal', () => {
  it('offers the 30 avatars in order, marks none for "default" and saves "default" unchanged', async () => {
    const { onSave } = openSheet({ currentAvatar: 'default' });
    // Save and other buttons share the role, so the avatar cells are picked out by their labels.
    // Comparing the whole list then pins both order and number.
    const cells = screen
      .getAllByRole('button')
      .filter((cell) => (AVATARS as readonly string[]).includes(cell.props.accessibilityLabel));
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual([...AVATARS]);
    expect(cells.filter((cell) => cell.props.accessibilityState?.selected)).toEqual([]);
    save();
    expect(onSave).toHaveBeenCalledWith('alice', 'default');
  });

  it('marks the picked avatar alone and saves it', () => {
    const { onSave } = openSheet();
    expect(screen.getByRole('button', { name: '🦊', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '🐲' }));
    expect(screen.getByRole('button', { name: '🐲', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '🦊' })).not.toBeSelected();
    save();
    expect(onSave).toHaveBeenCalledWith('alice', '🐲');
  });

  // Text is filtered before it reaches the field: 'a b' is kept as 'ab', which is too short, while
  // spaces and zero-width spaces leave nothing. The last step types one more character and expects
  // the message to go, even where the result is just 'c'. Typing clears the message; the length is
  // judged on saving.
  it.each([
    ['a b', 'ab', t('common.usernameTooShort')],
    ['  ', '', t('common.usernameEmpty')],
    ['\u200B\u200B\u200B', '', t('common.usernameEmpty')],
  ])('keeps %p as %p and refuses to save it', (typed, kept, message) => {
    const { onSave } = openSheet();
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
    save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.changeText(field(), `${kept}c`);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('takes the owner’s name and avatar only as it opens', () => {
    const view = openSheet();
    fireEvent.changeText(field(), 'alicia');
    view.rerender(<EditProfileModal {...view.props} currentName="bob" currentAvatar="🐼" />);
    expect(field().props.value).toBe('alicia');
    expect(screen.getByRole('button', { name: '🦊', selected: true })).toBeTruthy();

    // A full close with its fade, followed by a new opening, makes the sheet read the props again.
    view.rerender(<EditProfileModal {...view.props} visible={false} currentName="bob" />);
    fadeOut();
    view.rerender(
      <EditProfileModal {...view.props} visible currentName="bob" currentAvatar="🐼" />,
    );
    expect(field().props.value).toBe('bob');
    expect(screen.getByRole('button', { name: '🐼', selected: true })).toBeTruthy();
  });

  it('closes once the save has settled, and stays open when it is refused', async () => {
    // The promise's resolve function is kept in settle, so the test decides when the save ends. No
    // tween may start before that point.
    let settle: () => void = () => {};
    const { onClose } = openSheet({
      onSave: () => new Promise<void>((resolve) => (settle = resolve)),
    });
    save();
    expect(recordedTweens).toEqual([]);
    await act(async () => settle());
    expectClosing();
    fadeOut();
    expect(onClose).toHaveBeenCalledTimes(1);

    const refused = openSheet({ onSave: () => Promise.reject(new Error('no')) });
    save();
    // An empty async act gives the rejection time to reach the sheet; without it the checks below
    // would pass too early to prove anything.
    await act(async () => {});
    expect(recordedTweens).toEqual([]);
    expect(refused.onClose).not.toHaveBeenCalled();
  });

  it('sends one save while one is in flight, also after a redraw of the owner; a refused one may be sent again', async () => {
    let refuse: () => void = () => {};
    // Each call stores a new refuse, so calling it rejects the most recent save.
    const onSave = jest.fn(
      () => new Promise<void>((_resolve, reject) => (refuse = () => reject(new Error('no')))),
    );
    const { rerender, props } = openSheet({ onSave });
    save();
    // The owner shows the new name at once and redraws the sheet with a new handler.
    rerender(<EditProfileModal {...props} currentName="alicia" />);
    save();
    expect(onSave).toHaveBeenCalledTimes(1);
    // The rejection has to settle before the next press counts, which takes the number of calls
    // from 1 to 2.
    await act(async () => refuse());
    rerender(<EditProfileModal {...props} currentName="alice" />);
    save();
    expect(onSave).toHaveBeenCalledTimes(2);
  });
});
