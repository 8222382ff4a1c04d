/*
 * Checks which socket events are too old to apply to the room as it now stands. Each row pairs a
 * room state with an event and the expected verdict. Round starts are judged by their number
 * against the current round; the end of a round and the countdown events carry no number, so the
 * room's status has to decide.
 */
import { isOutdatedEvent } from '@/services/eventOrder';
import type { CheckedEvent } from '@/services/socketMessages';
import type { RoomState } from '@/types/game';

import { round, room } from '../__fixtures__/socketSession';

const started = (currentRound: number): CheckedEvent => ({
  event: 'roundStarted',
  data: { cardIds: [], currentRound, roundEndsAt: null, musicTrack: 1 },
});
/**
 * Carries no round number, so an end delivered twice can be told only by the round already being
 * complete.
 */
const ended: CheckedEvent = { event: 'roundEnded', data: { results: [], resultsEndsAt: null } };
const countdown: CheckedEvent = {
  event: 'startingCountdownStarted',
  data: { endsAt: '2030-01-01T00:00:00.000Z' },
};
const cancelled = { event: 'startingCountdownCancelled', data: {} } as CheckedEvent;
const count: CheckedEvent = { event: 'submissionCountUpdate', data: { submissionCount: 2 } };

const lobby = room();
const starting = room({ status: 'starting' });
/**
 * "active" is a round in play and "complete" is its results screen; the room's own status is
 * "playing" in both.
 */
const playing = (n: number, status: 'active' | 'complete' = 'active') =>
  room({ status: 'playing', currentRound: n, currentRoundData: round({ status }) });
const finished = room({
  status: 'finished',
  currentRound: 3,
  currentRoundData: round({ status: 'complete' }),
});

describe('isOutdatedEvent', () => {
  // In round 2, a start of round 2 is outdated because 2 isn't later than 2; on the results of
  // round 1 it is the next step. Without a room there is nothing to compare with, so the event
  // isn't outdated.
  it.each<[string, RoomState | null, CheckedEvent, boolean]>([
    ['the first round in the lobby', lobby, started(1), false],
    ['the first round during the countdown', starting, started(1), false],
    ['the next round on the results', playing(1, 'complete'), started(2), false],
    ['the round in play again', playing(2), started(2), true],
    ['an earlier round during a later one', playing(3), started(2), true],
    ['an earlier round on the results of a later one', playing(3, 'complete'), started(1), true],
    ['a round after the final ranking', finished, started(2), true],
    ['a round without a room', null, started(1), false],
    ['the end of the round in play', playing(2), ended, false],
    ['an end delivered again on the results', playing(2, 'complete'), ended, true],
    ['an end after the final ranking', finished, ended, true],
    ['an end in the lobby', lobby, ended, true],
    ['an end without a room', null, ended, false],
    ['a countdown in the lobby', lobby, countdown, false],
    ['a countdown cancelled while it runs', starting, cancelled, false],
    ['a countdown in a round', playing(1), countdown, true],
    ['a cancelled countdown on the results', playing(1, 'complete'), cancelled, true],
    ['a submission count in a round', playing(1), count, false],
  ])('%s: outdated %s', (_name, current, checkedEvent, outdated) => {
    expect(isOutdatedEvent(current, checkedEvent)).toBe(outdated);
  });
});
