/*
 * Plays friends rooms from creation to the game after, checking who may do what at each stage, how
 * rounds are scored and how refused or closed rooms answer. Actions go in over HTTP with a
 * player's token, and their effects are read from the events on the players' channels or from the
 * room snapshot that a new connection receives. The dealt cards are fixed beforehand so that hands
 * written as card positions give known scores. The first case is one long sequence in which each
 * step needs the room state left by the one before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { boot, Client, DECK11, hand, type Api } from './helpers';
import type { RunningServer } from '../src/index';

let server: RunningServer;
let api: Api;
before(async () => ({ server, api } = await boot()));
after(() => server.close());

/**
 * Positions in the deck, five pairs to a hand; the one position left out is the last card, 10 for
 * A and C and 9 for B. The order inside a pair doesn't matter: B's [1, 0] matches the [0, 1] of A
 * and C.
 */
const HANDS = {
  A: [
    [0, 1],
    [2, 3],
    [4, 5],
    [6, 7],
    [8, 9],
  ] as [number, number][],
  B: [
    [1, 0],
    [2, 3],
    [4, 6],
    [5, 7],
    [8, 10],
  ] as [number, number][],
  C: [
    [0, 1],
    [2, 4],
    [3, 5],
    [6, 7],
    [8, 9],
  ] as [number, number][],
};

describe('friends room', () => {
  it('plays a whole game with designed scores, then plays again', async () => {
    await api.control('POST', '/reset');
    await api.control('POST', '/timers', { friendsStartCountdownMs: 40, friendsNextRoundMs: 40 });
    const tHost = await api.createRoom('Alice', 2);
    const host = await Client.connect(server.url, tHost);
    assert.equal(host.room.type, 'friends');
    assert.equal(host.room.status, 'lobby');
    assert.match(host.room.code, /^[A-Z0-9]{6}$/);
    assert.deepEqual(host.room.settings, { rounds: 2, timePerRound: 0, maxPlayers: 8 });
    assert.equal(host.room.creatorId, host.playerId);
    const code = host.room.code;

    const tBob = await api.join(code, 'Bob');
    const joined = await host.next('playerStatusChanged');
    assert.equal(joined.name, 'Bob');
    // Joining over HTTP takes the seat at once; the status turns to connected when Bob's channel
    // opens.
    assert.equal(joined.status, 'disconnected');
    const bob = await Client.connect(server.url, tBob);
    assert.equal((await host.next('playerStatusChanged')).status, 'connected');

    // Two players cannot start; only the host may start.
    assert.equal(
      (await api.post('/game/host/start', undefined, tHost)).body.error.code,
      'not_enough_players',
    );
    assert.equal(
      (await api.post('/game/host/start', undefined, tBob)).body.error.code,
      'only_creator_can_start',
    );

    // Carl is the third player, which is what makes the start below possible.
    const tCarl = await api.join(code, 'Carl');
    const carl = await Client.connect(server.url, tCarl);
    assert.equal(carl.room.players.length, 3);

    // Settings edits reach everyone.
    const edit = await api.post(
      '/game/host/update-settings',
      { rounds: 2, timerEnabled: true, timerMinutes: 2 },
      tHost,
    );
    assert.equal(edit.status, 200);
    // The client sends minutes and the room keeps seconds: 2 minutes become 120, and a disabled
    // timer becomes 0.
    assert.deepEqual((await bob.next('settingsUpdated')).settings, {
      rounds: 2,
      timePerRound: 120,
      maxPlayers: 8,
    });
    assert.equal(
      (
        await api.post(
          '/game/host/update-settings',
          { rounds: 2, timerEnabled: false, timerMinutes: 0 },
          tBob,
        )
      ).body.error.code,
      'only_creator_can_edit_settings',
    );
    // Turns the timer off again, so the rounds below have no end time and wait for all hands.
    await api.post(
      '/game/host/update-settings',
      { rounds: 2, timerEnabled: false, timerMinutes: 0 },
      tHost,
    );

    // A cancelled countdown, then a real start.
    await api.control('POST', '/timers', { friendsStartCountdownMs: 5000 });
    await api.post('/game/host/start', undefined, tHost);
    assert.ok((await carl.next('startingCountdownStarted')).endsAt);
    assert.equal(
      (await api.post('/game/host/cancel-countdown', undefined, tBob)).body.error.code,
      'only_creator_can_cancel',
    );
    assert.equal((await api.post('/game/host/cancel-countdown', undefined, tHost)).status, 200);
    await carl.next('startingCountdownCancelled');

    // The cancelled countdown needed time to be cancelled; this one should just run out.
    await api.control('POST', '/timers', { friendsStartCountdownMs: 40 });
    // One deck for each of the two rounds, queued before the start. The same hands can then be
    // submitted in both rounds.
    await api.control('POST', '/deals', { deals: [DECK11, DECK11] });
    await api.post('/game/host/start', undefined, tHost);
    const started = await bob.next('roundStarted');
    assert.deepEqual(started.cardIds, DECK11);
    assert.equal(started.currentRound, 1);
    assert.equal(started.roundEndsAt, null);
    assert.ok(started.musicTrack >= 1 && started.musicTrack <= 5);
    // A refused join throws with the error code in its message. Had the join worked, the token it
    // returns would not contain that text and the check would fail.
    assert.equal(
      (await api.join(code, 'Dave').catch((e: Error) => e.message)).includes(
        'room_already_started',
      ),
      true,
    );

    // The host cannot end the round before submitting.
    assert.equal(
      (await api.post('/game/host/end-round', undefined, tHost)).body.error.code,
      'room_invalid_state',
    );
    assert.equal(
      (await api.post('/game/host/end-round', undefined, tBob)).body.error.code,
      'only_creator_can_force',
    );

    const a = hand(DECK11, HANDS.A, 10);
    const b = hand(DECK11, HANDS.B, 9);
    const c = hand(DECK11, HANDS.C, 10);
    // Four pairs and a last card cover only 9 of the 11 cards. The refused hand isn't counted
    // either: the next count Carl sees is 1.
    assert.equal(
      (
        await api.post(
          '/game/submit-pairs',
          { pairs: a.pairs.slice(0, 4), lastCard: a.lastCard },
          tHost,
        )
      ).body.error.code,
      'invalid_data',
    );
    assert.equal((await api.post('/game/submit-pairs', a, tHost)).status, 200);
    assert.equal((await carl.next('submissionCountUpdate')).submissionCount, 1);
    await api.post('/game/submit-pairs', b, tBob);
    assert.equal((await carl.next('submissionCountUpdate')).submissionCount, 2);
    // Must come before Carl's hand, as a hand can be taken back only while the round is open and
    // the third one closes it.
    await api.post('/game/cancel-pairs', undefined, tBob);
    assert.equal((await carl.next('submissionCountUpdate')).submissionCount, 1);
    await api.post('/game/submit-pairs', b, tBob);
    await api.post('/game/submit-pairs', c, tCarl);

    const ended = await bob.next('roundEnded');
    assert.equal(ended.resultsEndsAt, null);
    const byName = Object.fromEntries(ended.results.map((r: any) => [r.playerName, r]));
    // A pair scores one point for each other player who made it. Alice's [0, 1] was made by both
    // others, so 2; [2, 3] by Bob, 1; [4, 5] by nobody, 0; [6, 7] and [8, 9] by Carl, 1 each. That
    // is 5, and the last card she shares with Carl adds 2, which makes 7.
    assert.deepEqual(byName.Alice.pairScores, [2, 1, 0, 1, 1]);
    assert.equal(byName.Alice.lastCardScore, 2);
    assert.equal(byName.Alice.roundScore, 7);
    assert.deepEqual(byName.Bob.pairScores, [2, 1, 0, 0, 0]);
    // Bob gets 2 + 1 for his first two pairs and nothing for a last card that nobody else kept.
    assert.equal(byName.Bob.roundScore, 3);
    // Carl's pairs give 2 + 0 + 0 + 1 + 1 = 4, and the shared last card adds 2.
    assert.equal(byName.Carl.roundScore, 6);
    assert.deepEqual(byName.Alice.bestPairPerCard.tomato, { pair: ['tomato', 'moon'], score: 2 });
    assert.deepEqual(byName.Alice.bestPairPerCard.dog, { pair: ['dog', 'pizza'], score: 1 });
    // The best pair of a card is looked up among all hands: mouse is Alice's own last card, and
    // the pair shown is the one Bob made, which nobody matched.
    assert.deepEqual(byName.Alice.bestPairPerCard.mouse, { pair: ['skull', 'mouse'], score: 0 });
    assert.deepEqual(byName.Carl.bestLastCard, { card: 'mouse', score: 2 });

    // A fresh snapshot already holds the totals and the results.
    const again = await Client.connect(server.url, tCarl);
    // A player has one live connection. Connecting again with the same token kicks the older
    // socket, so Carl is followed through again from here on.
    assert.equal(carl.socket.connected, false, 'the first connection was taken over');
    assert.equal(carl.count('kicked'), 1);
    const snap = again.room;
    assert.equal(snap.currentRoundData.status, 'complete');
    assert.equal(snap.currentRoundData.results.length, 3);
    // Totals are added when the round ends and don't wait for the next round to begin.
    assert.deepEqual(Object.fromEntries(snap.players.map((p: any) => [p.name, p.totalScore])), {
      Alice: 7,
      Bob: 3,
      Carl: 6,
    });
    // These two fields belong to the player who connects: the snapshot carries Carl's own
    // submission.
    assert.equal(snap.currentRoundData.hasSubmitted, true);
    assert.deepEqual(snap.currentRoundData.currentPlayerPairs, c.pairs);

    // Next round: a countdown the host can cancel, then the round.
    await api.control('POST', '/timers', { friendsNextRoundMs: 5000 });
    // In a friends room the host moves the game on, so a ready call is refused even between
    // rounds.
    assert.equal(
      (await api.post('/game/ready', undefined, tBob)).body.error.code,
      'room_invalid_state',
    );
    // With 5000 ms to go there is time to cancel; the end time is announced and then goes back to
    // null.
    await api.post('/game/host/next-round', undefined, tHost);
    assert.ok((await bob.next('resultsEndsAtUpdated')).resultsEndsAt);
    await api.post('/game/host/cancel-next-round', undefined, tHost);
    assert.equal((await bob.next('resultsEndsAtUpdated')).resultsEndsAt, null);
    await api.control('POST', '/timers', { friendsNextRoundMs: 40 });
    await api.post('/game/host/next-round', undefined, tHost);
    assert.equal((await again.next('roundStarted')).currentRound, 2);

    await api.post('/game/submit-pairs', a, tHost);
    await api.post('/game/submit-pairs', b, tBob);
    await api.post('/game/submit-pairs', c, tCarl);
    await again.next('roundEnded');
    const final = await Client.connect(server.url, tBob);
    assert.equal(final.room.status, 'finished');
    // The second round repeats deck and hands, so each total is exactly double: 7, 3 and 6 become
    // 14, 6 and 12.
    assert.deepEqual(
      Object.fromEntries(final.room.players.map((p: any) => [p.name, p.totalScore])),
      { Alice: 14, Bob: 6, Carl: 12 },
    );
    assert.equal((await api.post('/game/submit-pairs', a, tHost)).body.error.code, 'room_finished');

    // Play again: a guest must wait for the host's new room.
    assert.equal(
      (await api.post('/game/play-again', undefined, tBob)).body.error.code,
      'only_creator_can_create',
    );
    // The host's call creates the new room and has to come first; Bob's same call then leads him
    // into it. The old tokens still name the finished game, which is why they are used to ask.
    const newHost = (await api.post('/game/play-again', undefined, tHost)).body.token;
    assert.ok(newHost && newHost !== tHost);
    const newBob = (await api.post('/game/play-again', undefined, tBob)).body.token;
    const h2 = await Client.connect(server.url, newHost);
    assert.equal(h2.room.status, 'lobby');
    assert.notEqual(h2.room.id, host.room.id);
    assert.deepEqual(h2.room.settings, { rounds: 2, timePerRound: 0, maxPlayers: 8 });
    const b2 = await Client.connect(server.url, newBob);
    assert.equal(b2.room.id, h2.room.id);
    // Carl hasn't asked to play again, so no seat is kept for him.
    assert.deepEqual(
      b2.room.players.map((p: any) => p.name),
      ['Alice', 'Bob'],
    );
    assert.equal(
      (await api.post('/game/play-again', undefined, tBob)).body.token !== undefined,
      true,
      'asking twice keeps one seat',
    );
    const b3 = await Client.connect(
      server.url,
      (await api.post('/game/play-again', undefined, tBob)).body.token,
    );
    // Bob asked three times with his old token and still has one seat beside the host.
    assert.equal(b3.room.players.length, 2);

    for (const cl of [host, bob, carl, again, final, h2, b2, b3]) cl.close();
  });

  it('refuses joins by code with clear codes', async () => {
    await api.control('POST', '/reset');
    assert.equal(
      (await api.post('/rooms/ZZZZZZ/join', { playerName: 'Bob' })).body.error.code,
      'room_not_found',
    );
    // A code of the wrong length gets the same answer as a well-formed code that no room has.
    assert.equal(
      (await api.post('/rooms/abc/join', { playerName: 'Bob' })).body.error.code,
      'room_not_found',
    );
    assert.equal((await api.post('/rooms/..%2F..%2Fx/join', { playerName: 'Bob' })).status, 404);
    const t = await api.createRoom('Alice');
    const host = await Client.connect(server.url, t);
    for (let i = 0; i < 7; i++) await api.control('POST', '/bots', { room: host.room.code });
    // Seven bots and the host fill the 8 seats that maxPlayers allows.
    const full = await api.post(`/rooms/${host.room.code}/join`, { playerName: 'Late' });
    assert.equal(full.status, 409);
    assert.deepEqual(full.body, { error: { code: 'room_full', severity: 'warning' } });
    host.close();
  });

  it('closes the room for everyone when the host leaves', async () => {
    await api.control('POST', '/reset');
    const tHost = await api.createRoom('Alice');
    const host = await Client.connect(server.url, tHost);
    const tBob = await api.join(host.room.code, 'Bob');
    const bob = await Client.connect(server.url, tBob);
    await api.post('/game/leave', undefined, tHost);
    // The reason and the player who caused it let a guest's client tell a room closed by its host
    // from other early ends.
    assert.deepEqual(await bob.next('gameEndedEarly'), {
      reason: 'closed_by_host',
      triggeringPlayerId: host.playerId,
    });
    // The two tokens end differently: Bob's is still recognised and gives the reason the room
    // closed, while the host's became invalid when he left.
    await assert.rejects(Client.connect(server.url, tBob), { code: 'room_closed_by_host' });
    await assert.rejects(Client.connect(server.url, tHost), { code: 'invalid_game_token' });
    assert.equal(
      (await api.post('/game/ready', undefined, tBob)).body.error.code,
      'room_closed_by_host',
    );
    // A closed room's code leads nowhere, so a newcomer hears that the room doesn't exist and not
    // that it was closed.
    assert.equal(
      (await api.post(`/rooms/${host.room.code}/join`, { playerName: 'Carl' })).body.error.code,
      'room_not_found',
    );
    host.close();
    bob.close();
  });
});
