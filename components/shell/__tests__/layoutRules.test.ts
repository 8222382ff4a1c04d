/*
 * Checks the pure rules the layout's parts follow: when maintenance is shown, which date texts
 * count, which track a route plays and which notice wins. Each rule is a table of cases run
 * through one assertion, with the time, the room or the wanted notices passed in as plain values,
 * so nothing is rendered and no clock is read.
 */
import { getMusicTrack } from '@/components/shell/musicTrack';
import { shouldShowMaintenance, uppermostNotice } from '@/components/shell/notices';
import { parseScheduledFor } from '@/components/shell/scheduledFor';
import type { RoomState } from '@/types/game';

/**
 * Passed as `now` in place of the real clock: a start at 13:00 lies an hour ahead, one at 11:00 an
 * hour behind, whenever the tests run.
 */
const NOW = Date.parse('2025-06-01T12:00:00Z');

describe('shouldShowMaintenance', () => {
  // Dismissal is decided first, then `enabled`, and the date last. An unparseable date becomes
  // null, so 'tomorrow' shows nothing by itself but does not hide maintenance that is already
  // running.
  it.each([
    ['no status', null, false, false],
    ['running', { enabled: true, scheduledFor: null }, false, true],
    ['running, dismissed', { enabled: true, scheduledFor: null }, true, false],
    ['scheduled ahead', { enabled: false, scheduledFor: '2025-06-01T13:00:00Z' }, false, true],
    [
      'scheduled ahead, dismissed',
      { enabled: false, scheduledFor: '2025-06-01T13:00:00Z' },
      true,
      false,
    ],
    [
      'start already passed',
      { enabled: false, scheduledFor: '2025-06-01T11:00:00Z' },
      false,
      false,
    ],
    ['no date, not running', { enabled: false, scheduledFor: null }, false, false],
    ['unparseable date, not running', { enabled: false, scheduledFor: 'tomorrow' }, false, false],
    ['unparseable date, running', { enabled: true, scheduledFor: 'tomorrow' }, false, true],
  ])('%s', (_name, status, dismissed, shown) => {
    expect(shouldShowMaintenance(status, dismissed, NOW)).toBe(shown);
  });
});

describe('parseScheduledFor', () => {
  // A number is refused by its type before any parsing, though `new Date(42)` would be a valid
  // date.
  it.each([
    ['2025-06-01T13:00:00Z', '2025-06-01T13:00:00.000Z'],
    ['', null],
    ['not a date', null],
    [null, null],
    [42, null],
  ])('%p gives %p', (value, iso) => {
    expect(parseScheduledFor(value)?.toISOString() ?? null).toBe(iso);
  });
});

describe('getMusicTrack', () => {
  // Holds just the fields the rule reads, hence the cast through `unknown`; leaving out
  // `musicTrack` gives a room without round data.
  const room = (currentRound: number, rounds: number, musicTrack?: number) =>
    ({
      currentRound,
      settings: { rounds, timePerRound: 0, maxPlayers: 8 },
      currentRoundData: musicTrack === undefined ? null : { musicTrack },
    }) as unknown as RoomState;

  // For results the last round decides: 2 of 3 gives results_1, 3 of 3 gives results_2.
  it.each([
    ['game', room(1, 3, 3), 'gameplay_3'],
    ['game', room(1, 3, 5), 'gameplay_5'],
    ['game', room(1, 3), 'gameplay_1'],
    ['game', null, 'gameplay_1'],
    ['online-lobby', null, 'lobby_1'],
    ['friends-lobby', room(0, 3), 'lobby_2'],
    ['results', room(2, 3), 'results_1'],
    ['results', room(3, 3), 'results_2'],
    ['results', null, 'results_1'],
    ['settings', room(2, 3), 'menu'],
    ['+not-found', null, 'menu'],
    [undefined, null, 'menu'],
  ])('%s plays %s', (segment, currentRoom, track) => {
    expect(getMusicTrack(segment as string | undefined, currentRoom)).toBe(track as string);
  });
});

describe('uppermostNotice', () => {
  // Each case is spread over this, so all four flags are present and a case names only the wanted
  // ones.
  const none = { xp: false, tutorial: false, update: false, maintenance: false };
  it.each([
    ['nothing wanted', {}, null],
    ['the XP reward alone', { xp: true }, 'xp'],
    ['the tutorial over the XP reward', { xp: true, tutorial: true }, 'tutorial'],
    ['the update notice over the tutorial', { tutorial: true, update: true }, 'update'],
    [
      'maintenance over everything',
      { xp: true, tutorial: true, update: true, maintenance: true },
      'maintenance',
    ],
  ])('%s', (_name, wanted, expected) => {
    expect(uppermostNotice({ ...none, ...wanted })).toBe(expected);
  });
});
