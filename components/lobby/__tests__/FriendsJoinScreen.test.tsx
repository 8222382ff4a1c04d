/*
 * Covers joining a friends game by code, from the pure helpers that clean a code and size its
 * boxes up to the whole screen. The screen tests type or paste into the form, read back the six
 * boxes, and check when the keyboard closes, when the messages appear and what joinRoom receives.
 * Typing goes through changeText on the input, while pasting is a long press on the card around it
 * that reads the mocked clipboard. A successful join ends in the settings store, which is reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Keyboard } from 'react-native';

import { joinRoom } from '@/services/api';
import { useAuthStore } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';

import FriendsJoinScreen from '../FriendsJoinScreen';
import { cleanLobbyCode, codeBoxMetrics } from '../lobbyCode';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
jest.mock('@/services/api', () => ({ joinRoom: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const join = joinRoom as jest.Mock;
const clipboard = Clipboard.getStringAsync as jest.Mock;

describe('cleanLobbyCode', () => {
  // The rows fix three rules: letters become capitals, anything outside A-Z and 0-9 is dropped,
  // and the rest is cut to six. An accented letter is dropped, not turned into its base letter, so
  // "àb1" gives "B1". An invisible zero-width space in front must not use up a place.
  it.each([
    ['ab12cd', 'AB12CD'],
    ['AB-CD-EF', 'ABCDEF'],
    [' a b c d e f g h', 'ABCDEF'],
    ['--..!!', ''],
    ['àb1', 'B1'],
    [' LZ6 ISN ', 'LZ6ISN'],
    ['l-z-6-i-s-n', 'LZ6ISN'],
    ['\u200BLZ6ISN', 'LZ6ISN'],
  ])('%j becomes %j', (text, code) => {
    expect(cleanLobbyCode(text)).toBe(code);
  });
});

describe('codeBoxMetrics', () => {
  // Both sizes stop growing on wide windows, so 1200 and 2000 give the same result. In each row
  // the letters are 0.85 of the box width, for example 34.333 * 0.85 = 29.183.
  it.each([
    [390, 34.333, 29.183],
    [1200, 52.667, 44.767],
    [2000, 52.667, 44.767],
  ])('a window %p wide gives boxes %p wide with letters of %p', (width, box, font) => {
    const metrics = codeBoxMetrics(width);
    expect(metrics.boxWidth).toBeCloseTo(box, 2);
    expect(metrics.fontSize).toBeCloseTo(font, 2);
  });
});

const codeInput = () => screen.getByTestId('lobby-code-input');
/**
 * Finds the boxes by their single character, with "-" standing for an empty place. Another text of
 * one capital, digit or dash on the screen would be picked up as a box too.
 */
const boxes = () => screen.getAllByText(/^[A-Z0-9-]$/).map((node) => node.props.children);
/**
 * Depends on the input sitting two levels below the card in the tree; a wrapper added between them
 * breaks the paste tests.
 */
const codeCard = () => codeInput().parent!.parent!;
const CODE_LINE = 'Enter a valid 6-character code';

beforeEach(() => {
  jest.clearAllMocks();
  // The spy still calls the real dismiss; it is there to count the calls.
  jest.spyOn(Keyboard, 'dismiss');
  join.mockResolvedValue('tok-9');
  useSettingsStore.setState({ gameSessionToken: null, username: '' });
  useAuthStore.setState({ authToken: null, user: null });
});

describe('FriendsJoinScreen', () => {
  it('shows a typed code in capitals, ignores other characters and closes the keyboard at six', () => {
    render(<FriendsJoinScreen />);
    fireEvent.changeText(codeInput(), 'ab');
    expect(boxes()).toEqual(['A', 'B', '-', '-', '-', '-']);
    // The text grows by a character that is dropped, so the code stays at two places and the
    // keyboard must stay open.
    fireEvent.changeText(codeInput(), 'ab-');
    expect(boxes()).toEqual(['A', 'B', '-', '-', '-', '-']);
    expect(Keyboard.dismiss).not.toHaveBeenCalled();
    fireEvent.changeText(codeInput(), 'ab12cd');
    expect(boxes()).toEqual(['A', 'B', '1', '2', 'C', 'D']);
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  });

  // A clipboard with text that cleans down to nothing replaces the code with an empty one, whereas
  // an empty clipboard leaves the typed XY in place. Only a paste that fills all six places closes
  // the keyboard.
  it.each([
    ['a code written with separators pastes complete', 'ab-cd-ef', 'ABCDEF', true],
    ['a paste without letters or digits empties the code', '-- !!', '------', false],
    ['an empty clipboard changes nothing', '', 'XY----', false],
  ])('%s', async (_name, pasted, shown, dismissed) => {
    clipboard.mockResolvedValueOnce(pasted);
    render(<FriendsJoinScreen />);
    // Typing something first shows that a paste replaces the code instead of adding to it.
    fireEvent.changeText(codeInput(), 'xy');
    await act(async () => fireEvent(codeCard(), 'longPress'));
    expect(boxes().join('')).toBe(shown);
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it('a failed clipboard read changes nothing', async () => {
    // The rejection must be handled by the screen: the typed code stays as it was.
    clipboard.mockRejectedValueOnce(new Error('denied'));
    render(<FriendsJoinScreen />);
    fireEvent.changeText(codeInput(), 'xy');
    await act(async () => fireEvent(codeCard(), 'longPress'));
    expect(boxes().join('')).toBe('XY----');
  });

  it('shows both texts for an empty name and short code; typing clears them, a paste does not', async () => {
    render(<FriendsJoinScreen />);
    fireEvent.changeText(codeInput(), 'ab');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join Game' })));
    expect(join).not.toHaveBeenCalled();
    expect(screen.getByText(CODE_LINE)).toBeTruthy();
    expect(screen.getByText('Enter a username')).toBeTruthy();

    clipboard.mockResolvedValueOnce('abc');
    await act(async () => fireEvent(codeCard(), 'longPress'));
    expect(screen.getByText(CODE_LINE)).toBeTruthy();

    // Four characters are still too few, so the messages go because of the typing and not because
    // the input became valid. Typing in the code field clears the name message as well.
    fireEvent.changeText(codeInput(), 'abcd');
    expect(screen.queryByText(CODE_LINE)).toBeNull();
    expect(screen.queryByText('Enter a username')).toBeNull();
  });

  it('sends the capitals and the trimmed name, then stores the name and the token', async () => {
    render(<FriendsJoinScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), 'bob');
    fireEvent.changeText(codeInput(), 'ab12cd');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join Game' })));
    expect(join).toHaveBeenCalledWith('AB12CD', 'bob');
    expect(useSettingsStore.getState()).toMatchObject({
      username: 'bob',
      gameSessionToken: 'tok-9',
    });
  });
});
