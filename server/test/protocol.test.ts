/*
 * Checks that the round state stays right when a player takes back a hand, drops out or leaves.
 * The first two tests use a helper that brings a friends room of any given size into round 1,
 * while the third builds an online room to reach the ready count. Each one compares the events
 * sent to those present with the snapshot given to a newly connected socket, since the two have to
 * agree.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { boot, Client, DECK11, hand, sleep, type Api } from './helpers';
import type { RunningServer } from '../src/index';

let server: RunningServer;
let api: Api;
before(async () => ({ server, api } = await boot()));
after(() => server.close());

const IN_ORDER: [number, number][] = [
  [0, 1],
  [2, 3],
  [4, 5],
  [6, 7],
  [8, 9],
];

/** A friends room of `names.length` humans in round 1 of the designed deal. */
async function friendsInRound(names: string[]) {
  await api.control('POST', '/reset');
  await api.control('POST', '/deals', { deals: [DECK11, DECK11] });
  const tokens = [await api.createRoom(names[0], 2)];
  const host = await Client.connect(server.url, tokens[0]);
  // Joins run one after another, so tokens and clients keep the order of names and index 0 is the
  // host.
  for (const n of names.slice(1)) tokens.push(await api.join(host.room.code, n));
  const clients = [host];
  for (const t of tokens.slice(1)) clients.push(await Client.connect(server.url, t));
  await api.post('/game/host/start', undefined, tokens[0]);
  for (const c of clients) await c.next('roundStarted');
  return { tokens, clients };
}

describe('round protocol', () => {
  it('keeps a withdrawn submission as the saved pairs for the snapshot and the scoring', async () => {
    const { tokens, clients } = await friendsInRound(['Alice', 'Bob', 'Carl']);
    const [alice, bob] = clients;
    // An older partial save, then a full submission that the player withdraws to edit.
    bob.socket.emit('autoSyncPairs', { roundNumber: 1, pairs: [['cat', 'mouse']], lastCard: '' });
    // The save has no reply, so this pause makes sure it arrives before the submission and really
    // is the older of the two.
    await sleep(30);
    const b = hand(DECK11, IN_ORDER, 10);
    assert.equal((await api.post('/game/submit-pairs', b, tokens[1])).status, 200);
    assert.equal((await api.post('/game/cancel-pairs', undefined, tokens[1])).status, 200);
    bob.close();
    // Shows that the server has noticed the drop before Bob comes back.
    await alice.next('playerStatusChanged', (d) => d.playerId === bob.playerId);

    const back = await Client.connect(server.url, tokens[1]);
    assert.equal(back.room.currentRoundData.hasSubmitted, false);
    // The withdrawn hand has replaced the earlier save of ['cat', 'mouse'], although it no longer
    // counts as submitted.
    assert.deepEqual(back.room.currentRoundData.currentPlayerPairs, b.pairs);

    await api.post('/game/submit-pairs', hand(DECK11, IN_ORDER, 10), tokens[0]);
    await api.post('/game/host/end-round', undefined, tokens[0]);
    const ended = await back.next('roundEnded');
    const bobs = ended.results.find((r: any) => r.playerId === back.playerId);
    // Bob's withdrawn hand is complete, so it is scored as it was, last card included, with
    // nothing filled in by the server.
    assert.deepEqual(bobs.pairs, b.pairs);
    assert.equal(bobs.lastCard, b.lastCard);
    for (const c of [...clients, back]) c.close();
  });

  it('counts only players still in the room as submitted', async () => {
    // Four players are needed, because the game must go on after Dave leaves and fewer than three
    // would end it.
    const { tokens, clients } = await friendsInRound(['Alice', 'Bob', 'Carl', 'Dave']);
    const [alice, , , dave] = clients;
    await api.post('/game/submit-pairs', hand(DECK11, IN_ORDER, 10), tokens[3]);
    assert.equal((await alice.next('submissionCountUpdate')).submissionCount, 1);
    await api.post('/game/leave', undefined, tokens[3]);
    await alice.next('playerStatusChanged', (d) => d.playerId === dave.playerId);
    // Leaving sends a new count, and Dave's hand no longer adds to it: 1 becomes 0.
    assert.equal((await alice.next('submissionCountUpdate')).submissionCount, 0);

    // A second connection with Bob's token gets a fresh snapshot. It takes the place of his first
    // socket, which the server then closes.
    const snap = await Client.connect(server.url, tokens[1]);
    assert.equal(snap.room.players.length, 3);
    assert.equal(snap.room.currentRoundData.submissionCount, 0);
    for (const c of [...clients, snap]) c.close();
  });

  it('counts only players still in the room as ready', async () => {
    await api.control('POST', '/reset');
    // The third join starts the countdown, so 150 ms must be enough for Dave to join and for all
    // four to connect. The long results time keeps the round from moving on during the checks.
    await api.control('POST', '/timers', { onlineStartCountdownMs: 150, onlineResultsMs: 5000 });
    await api.control('POST', '/deals', { deals: [DECK11, DECK11] });
    const tokens: string[] = [];
    for (const n of ['Alice', 'Bob', 'Carl', 'Dave'])
      tokens.push(
        (await api.post('/online/join', { playerName: n, rounds: 2, timePerRound: 60 })).body.token,
      );
    // Connecting in parallel saves time within the countdown, and Promise.all keeps the clients in
    // the order of the tokens.
    const clients = await Promise.all(tokens.map((t) => Client.connect(server.url, t)));
    for (const c of clients) await c.next('roundStarted');
    const [alice, , , dave] = clients;
    const h = hand(DECK11, IN_ORDER, 10);
    // Every hand must be in before the round ends, as ready applies to the results that follow.
    for (const t of tokens) await api.post('/game/submit-pairs', h, t);
    await alice.next('roundEnded');

    await api.post('/game/ready', undefined, tokens[3]);
    assert.equal((await alice.next('readyStateUpdate')).readyForNextRoundCount, 1);
    await api.post('/game/leave', undefined, tokens[3]);
    await alice.next('playerStatusChanged', (d) => d.playerId === dave.playerId);
    // Dave was the only one ready, so his leaving brings the count back to 0.
    assert.equal((await alice.next('readyStateUpdate')).readyForNextRoundCount, 0);

    const snap = await Client.connect(server.url, tokens[1]);
    assert.equal(snap.room.currentRoundData.readyForNextRoundCount, 0);
    for (const c of [...clients, snap]) c.close();
  });
});
