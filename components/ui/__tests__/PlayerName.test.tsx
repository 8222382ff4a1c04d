/*
 * Tests when a player's name gets a code to tell it from the same name in the room. The component
 * reads the room from the shared game store, so each test puts players there and then reads the
 * row as one string. The code depends on the player's id, and two names count as the same when
 * they look the same, even if their characters differ.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useGameStore } from '@/stores/gameStore';
import type { RoomPlayer, RoomState } from '@/types/game';

import PlayerName from '../PlayerName';

/**
 * Holds just enough fields for a player in the room; the cast covers the rest of the type.
 */
const player = (id: string, name: string): RoomPlayer =>
  ({ id, name, avatar: '🐱', level: 0, status: 'connected', totalScore: 0 }) as RoomPlayer;

const room = (players: RoomPlayer[]): RoomState =>
  ({
    id: 'room1',
    code: 'ABCDEF',
    type: 'friends',
    status: 'lobby',
    creatorId: players[0]?.id ?? '',
    currentRound: 0,
    settings: { rounds: 3, timePerRound: 0, maxPlayers: 8 },
    players,
    startingCountdownEndsAt: null,
    currentRoundData: null,
  }) as unknown as RoomState;

/**
 * The name sits inside a Text with more text after it, as in a player row, so the code must land
 * between the name and the suffix.
 */
const renderName = (id: string, name: string, codeColor?: string) =>
  render(
    <Text testID="row">
      <PlayerName id={id} name={name} codeColor={codeColor} />
      {' (You)'}
    </Text>,
  );

/**
 * Joins the strings of all nested nodes in order, because the code is a Text of its own: "Alice",
 * "#7632" and " (You)" become one string. A node without children adds nothing.
 */
const rowText = () => {
  const row = screen.getByTestId('row');
  const flat = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : ((node as { children?: unknown[] }).children ?? []).map(flat).join('');
  return flat(row);
};

// The store is shared by all tests, so a room left over from one would put codes on names in the
// next.
beforeEach(() => act(() => useGameStore.getState().setRoom(null)));

describe('PlayerName', () => {
  it('writes a name bare outside a room', () => {
    renderName('player1', 'Alice');
    expect(rowText()).toBe('Alice (You)');
  });

  it('writes a name that one player alone carries bare', () => {
    act(() =>
      useGameStore.getState().setRoom(room([player('player1', 'Alice'), player('p2', 'Bob')])),
    );
    renderName('player1', 'Alice');
    expect(rowText()).toBe('Alice (You)');
  });

  // The names are equal but the codes differ, since each comes from the id: player1 gives 7632 and
  // player2 gives 7631.
  it('gives each of two same-named players the code of its own id', () => {
    act(() =>
      useGameStore
        .getState()
        .setRoom(room([player('player1', 'Alice'), player('player2', 'Alice')])),
    );
    renderName('player1', 'Alice');
    expect(rowText()).toBe('Alice#7632 (You)');
    screen.rerender(
      <Text testID="row">
        <PlayerName id="player2" name="Alice" />
      </Text>,
    );
    expect(rowText()).toBe('Alice#7631');
    const code = screen.getByText('#7631');
    expect(StyleSheet.flatten(code.props.style).color).toBe('#00000066');
  });

  // The short id "a" gives 0097, so codes are padded with zeros to four digits. The colour goes on
  // the code's own Text.
  it('colours the code as the caller asks', () => {
    act(() => useGameStore.getState().setRoom(room([player('a', 'Alice'), player('b', 'Alice')])));
    renderName('a', 'Alice', '#FFFFFF99');
    expect(StyleSheet.flatten(screen.getByText('#0097').props.style).color).toBe('#FFFFFF99');
  });

  it('compares names exactly: letter case counts', () => {
    act(() => useGameStore.getState().setRoom(room([player('a', 'ann'), player('b', 'Ann')])));
    renderName('a', 'ann');
    expect(rowText()).toBe('ann (You)');
  });

  // Nothing is rendered again by hand here: the component has to follow the store by itself, both
  // when the second player appears and when the room is cleared.
  it('adds the code when a same-named player joins, and drops it when the room goes', () => {
    renderName('a', 'Alice');
    act(() => useGameStore.getState().setRoom(room([player('a', 'Alice'), player('b', 'Alice')])));
    expect(rowText()).toBe('Alice#0097 (You)');
    act(() => useGameStore.getState().setRoom(null));
    expect(rowText()).toBe('Alice (You)');
  });

  // An invisible character makes two strings unequal though they look alike on screen, so a plain
  // comparison would leave both without a code. It is ignored for comparing only; the name drawn
  // for player b still contains it.
  it.each([
    ['a zero-width space', 'Ann\u200B'],
    ['a word joiner', 'Ann\u2060'],
  ])('tells apart a name that differs from another only by %s', (_case, hidden) => {
    act(() =>
      useGameStore
        .getState()
        .setRoom(room([player('a', 'Ann'), player('b', hidden), player('c', 'Bob')])),
    );
    renderName('a', 'Ann');
    expect(rowText()).toBe('Ann#0097 (You)');
    screen.rerender(
      <Text testID="row">
        <PlayerName id="b" name={hidden} />
      </Text>,
    );
    expect(rowText()).toBe(`${hidden}#0098`);
  });

  // Three zero-width spaces and an empty string both draw nothing. Both count as the same missing
  // name, so "Unknown" needs a code as well.
  it('draws a name that shows nothing as a missing name, with a code beside another such name', () => {
    act(() =>
      useGameStore.getState().setRoom(room([player('a', '\u200B\u200B\u200B'), player('b', '')])),
    );
    renderName('a', '\u200B\u200B\u200B');
    expect(rowText()).toBe('Unknown#0097 (You)');
  });
});
