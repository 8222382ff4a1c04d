/*
 * Exercises username entry from the bare character filter up to the whole field. FormInput is
 * rendered alone with a mocked callback; UsernameField is rendered either with fixed props or
 * inside `Form`, which keeps the text and the attempt flag as state. The auth and alert stores are
 * shared by all tests here, so they are emptied before each one. Whether the field shows the guest
 * input or the account card follows from the auth store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { useAlertStore } from '@/stores/alertStore';
import { useAuthStore } from '@/stores/authStore';

import { FormInput, noSpacesFilter } from '../FormInput';
import { UsernameField } from '../UsernameField';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn() } }));
// The account store without its persistence: this field only reads it and calls clearAuth.
jest.mock('@/stores/authStore', () => {
  // Jest lifts jest.mock above the imports, so the factory cannot use an imported `create` and
  // loads zustand itself.
  const { create } = require('zustand');
  return {
    useAuthStore: create((set: (s: object) => void) => ({
      authToken: null,
      user: null,
      clearAuth: () => set({ authToken: null, user: null }),
    })),
  };
});

const USER = { id: 'u1', name: 'Ann', avatar: '🦊', level: 12, xp: 0, xpRewards: [] };
/**
 * Works only while a single TextInput is mounted, since getByType throws on two. `Form` has a
 * second input, so its tests use `nameInput`.
 */
const input = () => screen.UNSAFE_getByType(TextInput);

beforeEach(() => {
  act(() => {
    // setState merges, so clearAuth stays in the store through this reset.
    useAuthStore.setState({ authToken: null, user: null });
    useAlertStore.setState({ alerts: [] });
  });
  (router.push as jest.Mock).mockClear();
});

describe('noSpacesFilter', () => {
  // JavaScript's \s matches every blank listed here, the line separators and U+FEFF included.
  it.each([
    ['ann ', 'ann'],
    [' a b c ', 'abc'],
    ['a\tb\nc\rd\ve\ff', 'abcdef'],
    ['no\u00A0break\u2003em\u3000ideo', 'nobreakemideo'],
    ['line\u2028para\u2029bom\uFEFF', 'lineparabom'],
    ['Zoë_42', 'Zoë_42'],
  ])('%j becomes %j', (text, expected) => {
    expect(noSpacesFilter(text)).toBe(expected);
  });
});

describe('FormInput', () => {
  it('filters every change, sets its own input options and lets the caller override them', () => {
    const onChangeText = jest.fn();
    render(
      <FormInput
        filter={noSpacesFilter}
        onChangeText={onChangeText}
        autoCorrect
        value="x"
        maxLength={20}
      />,
    );
    fireEvent.changeText(input(), 'a b');
    expect(onChangeText).toHaveBeenCalledWith('ab');
    // autoCorrect is true because the caller passed it; autoCapitalize, autoComplete, spellCheck
    // and textContentType were not passed, so those values are FormInput's own.
    expect(input().props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: true,
      autoComplete: 'off',
      spellCheck: false,
      textContentType: 'none',
      value: 'x',
      maxLength: 20,
    });
  });

  it.each([
    ['', '', 0],
    ['Your Username', 'Too short', 2],
  ])('label %j and error %j draw %d lines of text', (label, error, lines) => {
    render(<FormInput label={label} error={error} />);
    // The pattern needs at least one character, so this counts the non-empty texts: none for an
    // empty label and error, two when both are given.
    expect(screen.queryAllByText(/.+/)).toHaveLength(lines);
  });
});

// A form as the screens build it: it owns the text and the attempt flag.
function Form({ onChange }: { onChange?: (text: string) => void }) {
  const [value, setValue] = useState('');
  const [attempted, setAttempted] = useState(false);
  return (
    <>
      <UsernameField
        value={value}
        onChangeText={(text) => {
          onChange?.(text);
          setValue(text);
        }}
        hasAttempted={attempted}
        onResetAttempted={() => setAttempted(false)}
      />
      <TextInput testID="attempt" onFocus={() => setAttempted(true)} />
    </>
  );
}
/**
 * Focusing the spare input is how a test raises `Form`'s attempt flag, in place of a screen's
 * submit button.
 */
const attempt = () => fireEvent(screen.getByTestId('attempt'), 'focus');
/**
 * Finds nothing while the account card is shown, and then throws; tests that expect the card use
 * the query form instead.
 */
const nameInput = () => screen.getByPlaceholderText('Enter your username');

describe('UsernameField, guest', () => {
  it('hands on the typed text without white space or invisible characters, after resetting the attempt', () => {
    // Both callbacks write to one list, so their order is compared along with the text.
    const calls: string[] = [];
    render(
      <UsernameField
        value=""
        hasAttempted
        onResetAttempted={() => calls.push('reset')}
        onChangeText={(text) => calls.push(`change:${text}`)}
      />,
    );
    // U+200B and U+2060 have no width and are not matched by \s, so a filter built on \s alone
    // would let them through. The line feed and the last space go too, which joins "ann" and
    // "marie".
    fireEvent.changeText(nameInput(), 'ann\nmarie\u200B\u2060 ');
    expect(calls).toEqual(['reset', 'change:annmarie']);
    expect(nameInput().props.maxLength).toBe(20);
  });

  // The length is judged without the outer blanks: " ab " has four characters but counts as two,
  // and three blanks count as an empty name. "abc" is just long enough.
  it.each([
    ['', 'Enter a username'],
    ['   ', 'Enter a username'],
    ['ab', 'At least 3 characters'],
    [' ab ', 'At least 3 characters'],
    ['abc', null],
  ])('value %j after an attempt shows %p', (value, message) => {
    render(
      <UsernameField
        value={value}
        hasAttempted
        onResetAttempted={() => {}}
        onChangeText={() => {}}
      />,
    );
    const shown = screen.queryByText(/Enter a username|At least 3 characters/);
    // queryByText gives null when nothing matches; `?.` makes that undefined and `?? null` turns
    // it back into the null the last row expects.
    expect(shown?.props.children ?? null).toBe(message);
  });

  it('shows no message before an attempt, and hides it at the first keystroke after one', () => {
    render(<Form />);
    expect(screen.queryByText('Enter a username')).toBeNull();
    attempt();
    expect(screen.getByText('Enter a username')).toBeTruthy();
    // "a" is still too short, so the message goes only because the change resets the flag. The
    // next attempt brings a message back, now the one for a short name instead of an empty one.
    fireEvent.changeText(nameInput(), 'a');
    expect(screen.queryByText(/Enter a username|At least 3 characters/)).toBeNull();
    attempt();
    expect(screen.getByText('At least 3 characters')).toBeTruthy();
  });

  it('pushes the profile screen from the login link', () => {
    render(<Form />);
    fireEvent.press(screen.getByText('Log In'));
    expect(router.push).toHaveBeenCalledWith('/profile');
  });
});

describe('UsernameField, signed in', () => {
  // The card needs both a token and a user; with either missing the guest input is drawn. The two
  // checks together also rule out both or neither being on screen.
  it.each([
    ['a token and a user', 'tok', USER, true],
    ['a token without a user', 'tok', null, false],
    ['a user without a token', null, USER, false],
    ['an empty token with a user', '', USER, false],
  ])('with %s', (_case, authToken, user, card) => {
    act(() => useAuthStore.setState({ authToken, user }));
    render(<Form />);
    expect(!!screen.queryByText('Playing as')).toBe(card);
    expect(!!screen.queryByPlaceholderText('Enter your username')).toBe(!card);
  });

  it('shows the account and asks before signing out; Confirm clears only the account', () => {
    render(<Form />);
    // Typed before signing in: the text lives in `Form`, so it has to outlast the card taking the
    // input's place and be there again after signing out.
    fireEvent.changeText(nameInput(), 'Guesty');
    act(() => useAuthStore.setState({ authToken: 'tok', user: USER }));
    expect(screen.getByText('Ann').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.6,
    });
    expect(screen.getByText('12')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));

    // The press only puts an alert in the store. No alert is drawn in this test, so the button
    // handlers are called by hand. toMatchObject also compares array length and order, which makes
    // buttons[1] Confirm.
    const [alert] = useAlertStore.getState().alerts;
    expect(alert).toMatchObject({
      title: 'Sign Out',
      message: 'Are you sure you want to log out?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', style: 'destructive' },
      ],
    });
    // The account must stay until Confirm runs.
    expect(screen.getByText('Playing as')).toBeTruthy();

    act(() => alert.buttons[1].onPress?.());
    expect(useAuthStore.getState()).toMatchObject({ authToken: null, user: null });
    expect(nameInput().props.value).toBe('Guesty');
  });

  it('draws an account that never picked an avatar with the silhouette', () => {
    // The spread makes a new user, so the shared USER keeps its own avatar for the other tests.
    act(() => useAuthStore.setState({ authToken: 'tok', user: { ...USER, avatar: 'default' } }));
    render(<Form />);
    expect(screen.getByText('👤')).toBeTruthy();
    expect(screen.queryByText('default')).toBeNull();
  });

  it('changes nothing on Cancel', () => {
    act(() => useAuthStore.setState({ authToken: 'tok', user: USER }));
    render(<Form />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    const [alert] = useAlertStore.getState().alerts;
    // Cancel may come without a handler, hence `?.`; with or without one, the account must remain.
    act(() => alert.buttons[0].onPress?.());
    expect(useAuthStore.getState().authToken).toBe('tok');
    expect(screen.getByText('Playing as')).toBeTruthy();
  });
});
