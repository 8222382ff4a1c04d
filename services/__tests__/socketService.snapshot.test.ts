// The snapshot asked of a live channel when a request got no answer.
import { SNAPSHOT_WAIT_MS, socketService } from '@/services/socketService';

import {
  flush,
  game,
  round,
  room,
  connectInto,
  installSocketHarness,
} from '../__fixtures__/socketSession';

// Jest lifts mock calls above the imports, so each factory requires its double itself instead of
// using an imported name.
jest.mock('socket.io-client', () => require('@/test/mocks/socketDoubles').socketIo);
jest.mock('@/services/deviceId', () => require('@/test/mocks/socketDoubles').deviceId);
jest.mock('@/stores/authStore', () => require('@/test/mocks/socketDoubles').authStore);
jest.mock('@/services/navigation', () => require('@/test/mocks/socketDoubles').navigation);
jest.mock('@/services/currentPath', () => require('@/test/mocks/socketDoubles').noCurrentPath);

installSocketHarness();

const playing = (hasSubmitted: boolean) =>
  room({ status: 'playing', currentRoundData: round({ hasSubmitted }) });
const authentications = (socket: { emitted: [string, unknown][] }) =>
  socket.emitted.filter(([event]) => event === 'authenticate');

describe('requestSnapshot', () => {
  it('authenticates the live channel again and resolves once the snapshot is applied', async () => {
    const socket = await connectInto(playing(false));
    const asked = socketService.requestSnapshot();
    const again = socketService.requestSnapshot();
    // One question for both callers, with what the channel authenticated with.
    expect(authentications(socket)).toHaveLength(2);
    expect(authentications(socket)[1]).toEqual(authentications(socket)[0]);
    let settled = false;
    // The flag shows that the promise is still pending after the flush: sending the question does
    // not settle it, the applied snapshot does.
    void asked.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);

    socket.fire('authenticated', { room: playing(true), playerId: 'p1', serverTime: Date.now() });
    await expect(asked).resolves.toBe(true);
    await expect(again).resolves.toBe(true);
    expect(game().room?.currentRoundData?.hasSubmitted).toBe(true);
  });

  // In each row, before runs ahead of the request and after follows it, so the cases cover a
  // channel already down and an answer that fails to come.
  it.each([
    {
      label: 'the channel is down',
      before: (socket: { drop: () => void }) => socket.drop(),
      after: () => undefined,
    },
    {
      label: 'the channel drops before the answer',
      before: () => undefined,
      after: (socket: { drop: () => void }) => socket.drop(),
    },
    {
      label: 'no answer comes in time',
      before: () => undefined,
      after: () => jest.advanceTimersByTime(SNAPSHOT_WAIT_MS),
    },
    {
      label: 'the player leaves meanwhile',
      before: () => undefined,
      after: () => socketService.disconnectAndClearLocalState(),
    },
  ])('resolves false when $label', async ({ before, after }) => {
    const socket = await connectInto(playing(false));
    // Fake timers start before the request, so the time limit it sets runs on the fake clock and
    // the third row can use it up at once.
    jest.useFakeTimers();
    before(socket);
    const asked = socketService.requestSnapshot();
    after(socket);
    // The promise resolves with false and does not reject, so a caller can test the result without
    // a catch.
    await expect(asked).resolves.toBe(false);
  });

  it('asks nothing of a channel that is down: its reconnection brings the snapshot', async () => {
    const socket = await connectInto(playing(false));
    socket.drop();
    await socketService.requestSnapshot();
    // The one authentication is that of connectInto. Waiting for an answer on a dropped channel
    // would serve no purpose, so the request ends without sending.
    expect(authentications(socket)).toHaveLength(1);
  });
});
