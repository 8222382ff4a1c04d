/*
 * Checks how an online lobby short of people gets its bots, first on one in-process server that
 * the cases share, then on the command-line entry run as a child process. Before each case the
 * server is reset and then given short timers, in that order, because the reset also clears the
 * bot wait. Players take a seat over HTTP and open a channel with the token they got; the cases
 * follow the events on that channel and read the room itself through the control API. Everything
 * runs on real time, so the sizes of the durations matter to each other.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { botFillFromEnv, LOCAL_BOT_FILL_MS } from '../src/config';
import type { RunningServer } from '../src/index';
import { Api, boot, Client, sleep } from './helpers';

// The wait the lobbies below are given before bots come; short, so a whole game plays quickly.
const FILL_MS = 60;

let server: RunningServer;
let api: Api;
before(async () => ({ server, api } = await boot()));
after(() => server.close());
beforeEach(async () => {
  await api.control('POST', '/reset');
  await api.control('POST', '/timers', {
    onlineBotFillMs: FILL_MS,
    onlineStartCountdownMs: 40,
    onlineResultsMs: 5000,
  });
});

/**
 * A time per round of 0 means no round timer, so a round in these games ends by submissions and
 * not by a clock.
 */
const quick = async (name: string) =>
  (await api.post('/online/join', { playerName: name, rounds: 2, timePerRound: 0 })).body
    .token as string;
const roomOf = async (id: string) => (await api.control('GET', `/rooms/${id}`)).body.room;
const openLobbies = async () => (await api.get('/online/rooms')).body.rooms as unknown[];

describe('online lobby filled with bots', () => {
  it('gives one person two bots after the wait, who play the whole game by the rules', async () => {
    // Taken before the join, so the measured time can only be longer than the server's own wait
    // and slowness can't fail the check below.
    const joinedAt = Date.now();
    const token = await quick('Anna');
    const anna = await Client.connect(server.url, token);
    const first = await anna.next('playerStatusChanged', (d) => d.status === 'connected');
    assert.ok(Date.now() - joinedAt >= FILL_MS, 'not before the wait');
    const second = await anna.next('playerStatusChanged', (d) => d.status === 'connected');
    for (const bot of [first, second]) assert.equal(bot.avatar, '🤖');
    assert.notEqual(first.name, second.name);
    // The count still includes the two events that next has already handed out, so a third bot
    // would show here.
    assert.equal(anna.count('playerStatusChanged'), 2, 'two bots, no more');
    await anna.next('startingCountdownStarted');

    for (const n of [1, 2]) {
      const started = await anna.next('roundStarted');
      assert.equal(started.currentRound, n);
      // The bots submit by themselves; the round waits for the person.
      await anna.next('submissionCountUpdate', (d) => d.submissionCount === 2);
      const cards: string[] = started.cardIds;
      // Eleven cards make five pairs and one left over: i = 4 pairs cards[4] with cards[5], and
      // cards[10] is the last card. Any split that uses each card once will do, as no scores are
      // checked here.
      const pairs = [0, 2, 4, 6, 8].map((i) => [cards[i], cards[i + 1]]);
      const sent = await api.post('/game/submit-pairs', { pairs, lastCard: cards[10] }, token);
      assert.equal(sent.status, 200, JSON.stringify(sent.body));
      const ended = await anna.next('roundEnded');
      assert.equal(ended.results.length, 3);
      if (n === 1) {
        // The bots get ready; the person's ready brings the next round close.
        await anna.next('readyStateUpdate', (d) => d.readyForNextRoundCount === 2);
        await api.post('/game/ready', undefined, token);
        // The results phase is set to 5000 ms, and this event brings the new, nearer end once all
        // three players are ready.
        await anna.next('resultsEndsAtUpdated');
      } else {
        assert.equal(ended.resultsEndsAt, null, 'the last round');
      }
    }
    const room = await roomOf(anna.room.id);
    assert.equal(room.status, 'finished');
    assert.deepEqual(
      room.players.map((p: { bot: boolean }) => p.bot),
      [false, true, true],
    );
    anna.close();
  });

  // Two parts with a reset between them: two people get one bot, then three people get none until
  // one of them leaves.
  it('seats only the bots missing, and none once enough people came', async () => {
    // A wait long enough for the second person to come first on a busy machine.
    const wait = 500;
    // Only the named timer changes; the 40 ms start countdown set before the case stays in force.
    await api.control('POST', '/timers', { onlineBotFillMs: wait });
    const anna = await Client.connect(server.url, await quick('Anna'));
    // Bob's channel closes at once but his seat stays, so he still counts as a person and only one
    // bot is added.
    await Client.connect(server.url, await quick('Bob')).then((c) => c.close());
    await anna.next('startingCountdownStarted');
    const room = await roomOf(anna.room.id);
    assert.deepEqual(
      room.players.map((p: { name: string; bot: boolean }) => p.bot),
      [false, false, true],
    );

    // The reset drops the bot wait too, so it has to be set again. The countdown of 5000 ms must
    // outlast the 1000 ms sleep below, or the game would start before Cat leaves.
    await api.control('POST', '/reset');
    await api.control('POST', '/timers', {
      onlineBotFillMs: wait,
      onlineStartCountdownMs: 5000,
    });
    // Promise.all keeps the order of the names, so people[0] is Ann's token and people[2] is
    // Cat's, whichever join the server handled first.
    const people = await Promise.all(['Ann', 'Ben', 'Cat'].map(quick));
    const ann = await Client.connect(server.url, people[0]);
    assert.equal(ann.room.status, 'starting');
    // Past the wait (a duration is what is checked): the full lobby took no bot.
    await sleep(wait * 2);
    assert.equal((await roomOf(ann.room.id)).players.length, 3);

    // One leaves during the countdown: the lobby waits again, then takes one bot.
    await api.post('/game/leave', undefined, people[2]);
    await ann.next('startingCountdownCancelled');
    await ann.next('startingCountdownStarted');
    // The server's own clock, as the events reach this client late under load.
    const { events } = (await api.control('GET', '/log')).body;
    // Searches from the end, because the log also holds earlier events of the same name; the
    // latest match is the one that belongs to the refilled lobby. With no match the read of time
    // throws, which fails the case as well.
    const at = (event: string, match: (d: any) => boolean = () => true) =>
      events.findLast((e: any) => e.event === event && match(e.data)).time as number;
    const waited =
      at('playerStatusChanged', (d) => d.status === 'connected') - at('startingCountdownCancelled');
    // Five milliseconds are allowed for timer rounding, so with a wait of 500 a gap of 495 passes.
    // A much smaller gap would mean the old wait had kept running through the countdown.
    assert.ok(waited >= wait - 5, `a new wait after the cancel (${waited} ms)`);
    const again = await roomOf(ann.room.id);
    assert.deepEqual(
      again.players.map((p: { bot: boolean }) => p.bot),
      [false, false, true],
    );
    ann.close();
  });

  it('waits while nobody watches the lobby and never fills a friends room', async () => {
    // A seat whose channel never came up.
    const token = await quick('Anna');
    const code = (
      await api.post('/rooms', {
        playerName: 'Host',
        settings: { rounds: 2, timerEnabled: false, timerMinutes: 0 },
      })
    ).body;
    const host = await Client.connect(server.url, code.token);
    // Anna has no channel yet and so no room id to ask for; the room is found by its type, the
    // other one being the friends room.
    const online = (await api.control('GET', '/rooms')).body.rooms.find(
      (r: { type: string }) => r.type === 'online',
    );
    // Past several waits (a duration is what is checked).
    await sleep(FILL_MS * 4);
    // Anna holds a seat, yet no bot came in 240 ms, four times the wait: a seat without a channel
    // doesn't start it.
    assert.equal((await roomOf(online.id)).players.length, 1);
    assert.equal((await roomOf(host.room.id)).players.length, 1);

    // Once the person's channel is up, the next wait fills the lobby.
    const anna = await Client.connect(server.url, token);
    await anna.next('startingCountdownStarted');
    assert.equal((await roomOf(online.id)).players.length, 3);
    for (const c of [anna, host]) c.close();
  });

  it('closes the lobby when its person leaves, before or after the bots came', async () => {
    // A long countdown keeps Bob's lobby from turning into a running game before he leaves it.
    await api.control('POST', '/timers', { onlineStartCountdownMs: 5000 });
    const early = await quick('Anna');
    const anna = await Client.connect(server.url, early);
    await api.post('/game/leave', undefined, early);
    assert.deepEqual(await openLobbies(), []);
    // Past the wait (a duration is what is checked): nothing was seated in the closed lobby.
    await sleep(FILL_MS * 3);
    // The list of open lobbies could merely hide a room; the control list shows that the room
    // itself is gone.
    assert.deepEqual((await api.control('GET', '/rooms')).body.rooms, []);

    const late = await quick('Bob');
    const bob = await Client.connect(server.url, late);
    await bob.next('startingCountdownStarted');
    // A lobby already counting down with its bots is still listed, so the empty list after the
    // leave is caused by the leave.
    assert.equal((await openLobbies()).length, 1);
    await api.post('/game/leave', undefined, late);
    assert.deepEqual(await openLobbies(), [], 'two bots are no lobby to list or join');
    assert.deepEqual((await api.control('GET', '/rooms')).body.rooms, []);
    for (const c of [anna, bob]) c.close();
  });

  it('is off unless asked for, and the reset turns it off again', async () => {
    // Undoes the timers set before the case, which leaves the server with its defaults.
    await api.control('POST', '/reset');
    const anna = await Client.connect(server.url, await quick('Anna'));
    // Past the wait used above (a duration is what is checked).
    await sleep(FILL_MS * 3);
    assert.equal((await roomOf(anna.room.id)).players.length, 1);
    const set = await api.control('POST', '/timers', { onlineBotFillMs: null });
    assert.equal(set.status, 200);
    assert.equal(set.body.timers.onlineBotFillMs, null);
    // Off is written as null; a negative wait is refused and not read as off.
    assert.equal((await api.control('POST', '/timers', { onlineBotFillMs: -1 })).status, 400);
    anna.close();
  });
});

describe('the bot wait of the command-line server', () => {
  it('reads its environment text', () => {
    // An unset variable gives the local default, while '0' turns the bots off instead of seating
    // them at once. 'Infinity' is there because Number() accepts it, so a check for a valid number
    // alone would let it through.
    const cases: [string | undefined, number | null][] = [
      [undefined, LOCAL_BOT_FILL_MS],
      ['2500', 2500],
      ['0', null],
      ['', null],
      ['off', null],
      ['-5', null],
      ['Infinity', null],
    ];
    for (const [text, ms] of cases) assert.equal(botFillFromEnv(text), ms, String(text));
  });

  it("fills a lone player's lobby under `npm run server`", async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from the output.
    // The overrides come after the spread of process.env and therefore win over values set in the
    // shell.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '../src/main.ts')], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ONLINE_BOT_FILL_MS: String(FILL_MS) },
    });
    try {
      let out = '';
      child.stdout.setEncoding('utf8');
      while (!/take bots after/.test(out)) {
        // Racing against the exit makes a server that dies at startup fail the case with its
        // output, where waiting for data alone would hang. The kill below also rejects the losing
        // branch, but the race has already attached a handler to it.
        const [chunk] = (await Promise.race([
          once(child.stdout, 'data'),
          once(child, 'exit').then(() => {
            throw new Error(`the server stopped: ${out}`);
          }),
        ])) as [string];
        // Output is collected because one line may arrive split over several chunks.
        out += chunk;
      }
      // Relies on the address being printed before the bot line that ends the loop; otherwise exec
      // returns null and this throws.
      const url = /listening on (\S+)/.exec(out)![1];
      const cli = new Api(url);
      const { token } = (
        await cli.post('/online/join', { playerName: 'Anna', rounds: 2, timePerRound: 0 })
      ).body;
      const anna = await Client.connect(url, token);
      await anna.next('startingCountdownStarted');
      anna.close();
    } finally {
      // In the finally block, so the child doesn't outlive a failed assertion.
      child.kill('SIGTERM');
    }
  });
});
