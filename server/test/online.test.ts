/*
 * Plays online rooms from matchmaking to the final statistics, with HTTP calls for actions and
 * sockets for what players are told. One server serves all the tests, and each test begins by
 * resetting it and setting the timers it relies on. The first test runs a full two-round game with
 * an account, the second breaks up a lobby during its countdown, and the third fills a room with
 * scripted bots. Deals are queued before the lobby reaches three players, because that starts the
 * countdown.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { boot, Client, DECK11, hand, sleep, type Api } from './helpers';
import type { RunningServer } from '../src/index';

// The first ten cards of the deal, paired as they come; the eleventh is left over.
const IN_ORDER: [number, number][] = [
  [0, 1],
  [2, 3],
  [4, 5],
  [6, 7],
  [8, 9],
];

/**
 * Both are assigned in the before hook, so they may be read only inside tests or in functions that
 * tests call.
 */
let server: RunningServer;
let api: Api;
before(async () => ({ server, api } = await boot()));
after(() => server.close());

/**
 * The fixed settings are what bring successive callers into the same lobby.
 */
const quick = (name: string, token?: string) =>
  api.post('/online/join', { playerName: name, rounds: 2, timePerRound: 60 }, token);

describe('online room', () => {
  it('matches three players, starts by itself and plays to the end with ready', async () => {
    await api.control('POST', '/reset');
    // The results time is raised above the 3000 ms of FAST, since the check after round 1 wants
    // more than 3000 ms still left.
    await api.control('POST', '/timers', {
      onlineStartCountdownMs: 80,
      onlineResultsMs: 5000,
      allReadyMs: 40,
    });
    // Joining with the account's token ties the game to the account, which the XP and leaderboard
    // checks at the end depend on.
    const acc = (await api.control('POST', '/accounts', { name: 'alice' })).body;
    const t1 = (await quick('alice', acc.authToken)).body.token;
    const c1 = await Client.connect(server.url, t1);
    assert.equal(c1.room.type, 'online');
    assert.equal(c1.room.code, null);
    assert.deepEqual(c1.room.settings, { rounds: 2, timePerRound: 60, maxPlayers: 8 });
    assert.equal(c1.room.players[0].level, 1);

    // Another setting makes another lobby; the list shows both.
    const other = (
      await api.post('/online/join', { playerName: 'Zed', rounds: 3, timePerRound: 0 })
    ).body.token;
    const list = (await api.get('/online/rooms')).body;
    assert.equal(list.rooms.length, 2);
    assert.equal(list.playingCount, 0);
    // Zed was alone in that lobby, so leaving takes it off the list and the count drops from 2 to
    // 1.
    await api.post('/game/leave', undefined, other);
    assert.equal((await api.get('/online/rooms')).body.rooms.length, 1);

    const t2 = (await quick('Bob')).body.token;
    const c2 = await Client.connect(server.url, t2);
    assert.equal(c2.room.id, c1.room.id);
    // The third player by the listed id.
    await api.control('POST', '/deals', { deals: [DECK11, DECK11] });
    // The room id decides where Carl goes; the zeros for rounds and time neither block the join
    // nor change the room's settings. As the third player he sets off the countdown.
    const t3 = (
      await api.post('/online/join', {
        playerName: 'Carl',
        rounds: 0,
        timePerRound: 0,
        roomId: c1.room.id,
      })
    ).body.token;
    const countdown = await c1.next('startingCountdownStarted');
    // The second of slack allows for the 80 ms countdown having already run out by the time this
    // line is reached.
    assert.ok(Date.parse(countdown.endsAt) > Date.now() - 1000);
    const c3 = await Client.connect(server.url, t3);
    // True only while the 80 ms countdown runs, so slow steps between Carl's join and this
    // connection would make it fail.
    assert.equal(c3.room.status, 'starting');

    const started = await c3.next('roundStarted');
    assert.ok(Date.parse(started.roundEndsAt) - Date.now() > 50_000, 'a one-minute round');
    assert.equal((await api.get('/online/rooms')).body.playingCount, 1);
    assert.equal(
      (await api.post('/game/host/start', undefined, t1)).body.error.code,
      'room_invalid_state',
    );

    // Bob swaps partners among cards 4 to 7. Carl turns two pairs round and keeps card 8 instead
    // of 10. His [1, 0] still matches [0, 1], so order within a pair does not affect the score. A
    // pair earns one point for each other player who made it, and a shared last card earns two.
    const hands = [
      hand(DECK11, IN_ORDER, 10),
      hand(
        DECK11,
        [
          [0, 1],
          [2, 3],
          [4, 6],
          [5, 7],
          [8, 9],
        ],
        10,
      ),
      hand(
        DECK11,
        [
          [1, 0],
          [3, 2],
          [4, 5],
          [6, 7],
          [9, 10],
        ],
        8,
      ),
    ];
    await api.post('/game/submit-pairs', hands[0], t1);
    await api.post('/game/submit-pairs', hands[1], t2);
    // The third hand ends the round at once, long before its one-minute limit.
    await api.post('/game/submit-pairs', hands[2], t3);
    const ended = await c1.next('roundEnded');
    assert.ok(
      Date.parse(ended.resultsEndsAt) - Date.now() > 3000,
      'thirty-second results deadline, shortened',
    );
    const scores = ended.results.map((r: any) => r.roundScore);
    // alice: (0,1)2 (2,3)2 (4,5)1 (6,7)1 (8,9)1 last 10 x1 -> 2 = 9; Bob: 2+2+0+0+1+2 = 7; Carl: 2+2+1+1+0+0 = 6
    assert.deepEqual(scores, [9, 7, 6]);

    await api.post('/game/ready', undefined, t1);
    assert.equal((await c2.next('readyStateUpdate')).readyForNextRoundCount, 1);
    await api.post('/game/ready', undefined, t2);
    await api.post('/game/ready', undefined, t3);
    // With all three ready, the remaining time falls from about 5 seconds to the 40 ms of
    // allReadyMs.
    const moved = await c2.next('resultsEndsAtUpdated');
    assert.ok(
      Date.parse(moved.resultsEndsAt) - Date.now() < 1000,
      'everyone ready moves the deadline close',
    );
    // The matcher is needed because c2 has not yet read the roundStarted of round 1, which is
    // still first in its log.
    assert.equal((await c2.next('roundStarted', (d) => d.currentRound === 2)).currentRound, 2);

    await api.post('/game/submit-pairs', hands[0], t1);
    await api.post('/game/submit-pairs', hands[1], t2);
    await api.post('/game/submit-pairs', hands[2], t3);
    const last = await c1.next('roundEnded');
    // No further round follows the second one, so there is no deadline to show.
    assert.equal(last.resultsEndsAt, null);

    // XP: 2 rounds, 2 perfect pairs ((0,1) and (2,3) both rounds), finished, first place.
    const user = (await api.post('/stats/claim-xp', undefined, acc.authToken)).body;
    // Sorted so that the comparison does not depend on the order in which rewards are listed.
    const keys = user.xpRewards.map((r: any) => r.key).sort();
    assert.deepEqual(keys, [
      'FIRST_PLACE',
      'GAME_FINISHED',
      'PERFECT_PAIR',
      'PERFECT_PAIR',
      'PERFECT_PAIR',
      'PERFECT_PAIR',
      'ROUND_PLAYED',
      'ROUND_PLAYED',
    ]);
    assert.equal(user.xp, 20 + 100 + 50 + 100);
    // The total of 270 XP lifts alice from level 1, seen when she joined, to level 2.
    assert.equal(user.level, 2);
    assert.deepEqual(
      (await api.post('/stats/claim-xp', undefined, acc.authToken)).body.xpRewards,
      [],
      'shown once',
    );
    const stats = (await api.get('/stats/me', acc.authToken)).body;
    // Both rounds used the same hands, so alice's 9 points count twice to make 18, and her two
    // perfect pairs become 4.
    assert.deepEqual(stats.online, {
      gamesPlayed: 1,
      roundsPlayed: 2,
      totalScore: 18,
      perfectPairs: 4,
      medals: { gold: 1, silver: 0, bronze: 0 },
    });
    const board = (await api.get('/stats/leaderboard', acc.authToken)).body;
    assert.equal(board.top[0].playerId, acc.player.id);
    assert.equal(board.top[0].score, 18);
    assert.equal(board.myPosition, 1);

    // Play again: a new online lobby with the same settings.
    const again = (await api.post('/game/play-again', undefined, t2)).body.token;
    // The token from play-again leads to a different room whose settings equal the old ones.
    const c4 = await Client.connect(server.url, again);
    assert.equal(c4.room.type, 'online');
    assert.notEqual(c4.room.id, c1.room.id);
    assert.deepEqual(c4.room.settings, c1.room.settings);
    for (const c of [c1, c2, c3, c4]) c.close();
  });

  it('cancels the start countdown when the lobby falls below three', async () => {
    await api.control('POST', '/reset');
    // Long enough for Carl to leave before the game can start.
    await api.control('POST', '/timers', { onlineStartCountdownMs: 5000 });
    const t1 = (await quick('Anna')).body.token;
    const c1 = await Client.connect(server.url, t1);
    await quick('Bob');
    const t3 = (await quick('Carl')).body.token;
    await c1.next('startingCountdownStarted');
    await api.post('/game/leave', undefined, t3);
    assert.equal((await c1.next('playerStatusChanged', (d) => d.status === 'left')).name, 'Carl');
    await c1.next('startingCountdownCancelled');
    // The unknown id is what gets reported here, not the zero rounds. The join after this one
    // names no room, so its 9 rounds are checked and refused.
    assert.equal(
      (
        await api.post('/online/join', {
          playerName: 'Xavier',
          rounds: 0,
          timePerRound: 0,
          roomId: 'nope',
        })
      ).body.error.code,
      'room_not_found',
    );
    assert.equal(
      (await api.post('/online/join', { playerName: 'Xavier', rounds: 9, timePerRound: 60 })).body
        .error.code,
      'invalid_data',
    );
    c1.close();
  });

  it('plays against bots with scripted hands', async () => {
    await api.control('POST', '/reset');
    await api.control('POST', '/timers', {
      onlineStartCountdownMs: 30,
      onlineResultsMs: 5000,
      allReadyMs: 30,
    });
    const t1 = (await quick('Anna')).body.token;
    const c1 = await Client.connect(server.url, t1);
    // Only round 1 needs a known deck, as the test stops once round 2 begins.
    await api.control('POST', '/deals', { roomId: c1.room.id, deals: [DECK11] });
    // The script holds card indexes, in the same form that hand takes. Its single entry covers
    // round 1.
    const script = [
      {
        pairs: IN_ORDER,
        lastCard: 10,
      },
    ];
    await api.control('POST', '/bots', {
      room: c1.room.id,
      name: 'Robo',
      script,
      submitDelayMs: 5,
    });
    // The second bot is the third player, which starts the countdown.
    await api.control('POST', '/bots', {
      room: c1.room.id,
      name: 'Robi',
      script,
      submitDelayMs: 5,
    });
    await c1.next('roundStarted');
    // Waiting for both bots makes Anna's hand the last one, so her submission ends the round.
    await c1.next('submissionCountUpdate', (d) => d.submissionCount === 2);
    await api.post('/game/submit-pairs', hand(DECK11, IN_ORDER, 10), t1);
    const ended = await c1.next('roundEnded');
    // Three equal hands give five pairs at 2 points each and a last card at 4, so 10 + 4 = 14.
    assert.deepEqual(
      ended.results.map((r: any) => r.roundScore),
      [14, 14, 14],
    );
    assert.deepEqual(ended.results[0].bestLastCard, { card: 'mouse', score: 4 });
    await api.post('/game/ready', undefined, t1);
    // Anna alone sends ready through the API, yet the deadline moves, so the bots must have become
    // ready by themselves.
    await c1.next('resultsEndsAtUpdated');
    assert.equal((await c1.next('roundStarted')).currentRound, 2);
    c1.close();
    await sleep(10);
  });
});
