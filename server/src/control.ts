// The control API's routes, on only with the test flag: resets, delays, deals, bots, accounts, boards,
// scripted events and faults, logs and room states.
// Kept as one file: one table of short routes, each a few lines.
import type { FastifyInstance } from 'fastify';
import type { Timers } from './config';
import { errorBody, type GameErrorBody } from './errors';
import { snapshot } from './events';
import { isDeal, type Game, type ScriptedHand } from './game';
import { accountUser, isSingleEmoji } from './http';
import { emptyModeStats, monthKey, type ModeStats } from './store';
import { isLoopbackPeer, type ControlContext, type Fault } from './controlState';
import { int, modeStatsSchema, num, obj, scriptSchema, str } from './controlSchemas';

export {
  ControlState,
  isLoopbackPeer,
  redact,
  type ControlContext,
  type EventRecord,
  type Fault,
  type FaultAction,
  type ReceivedRecord,
  type RequestRecord,
} from './controlState';
export { registerTrafficHooks } from './controlTraffic';

/** Test-only routes; the caller registers them only with the test flag, and they answer loopback peers only. */
export function registerControl(app: FastifyInstance, ctx: ControlContext): void {
  // The routes change members of these objects and never replace the objects themselves, so
  // whoever else holds the same context sees each change.
  const { game, accounts, state, settings } = ctx;

  // Registering inside a child scope keeps the hook below on these routes alone; the rest of the
  // app does not run it.
  app.register(async (scope) => {
    // Judges the socket's own peer address, not a request header. A missing address becomes an
    // empty text, which fails the check, and the caller gets a 404. Sending the reply here ends
    // the request before its route runs.
    scope.addHook('onRequest', async (req, reply) => {
      if (!isLoopbackPeer(req.socket.remoteAddress ?? ''))
        return reply.code(404).send({ error: errorBody('generic') });
    });

    // Brings the server back to its starting state between tests. Held requests are released by
    // destroying their sockets, since the promises they wait on never settle.
    scope.post('/control/reset', async () => {
      state.releaseHanging();
      game.reset();
      accounts.clear();
      ctx.authTokens.clear();
      state.faults = [];
      state.clearLogs();
      // Copies the base values into the existing timers object, so code that reads game.timers
      // keeps seeing the current delays. The base set is a full Timers, so each delay is restored.
      Object.assign(game.timers, settings.baseTimers);
      settings.maintenance = { enabled: false, scheduledFor: null };
      settings.minAppVersion = settings.defaultMinAppVersion;
      return { ok: true };
    });

    scope.post(
      '/control/timers',
      {
        schema: {
          body: obj({
            friendsStartCountdownMs: num,
            onlineStartCountdownMs: num,
            onlineResultsMs: num,
            allReadyMs: num,
            friendsNextRoundMs: num,
            expiryMs: num,
            roundTimerMs: { anyOf: [num, { type: 'null' }] },
            botSubmitDelayMs: num,
            botReadyDelayMs: num,
            onlineBotFillMs: { anyOf: [num, { type: 'null' }] },
          }),
        },
      },
      async (req) => {
        // Only the delays in the body change. A bot fill wait that is already running keeps the
        // length it was armed with, but setting onlineBotFillMs to null still stops it from
        // seating bots when it fires.
        Object.assign(game.timers, req.body as Partial<Timers>);
        // Must follow the merge so that the expiries are worked out from the new expiryMs.
        game.rescheduleExpiries();
        return { timers: { ...game.timers } };
      },
    );

    scope.post(
      '/control/maintenance',
      {
        schema: {
          body: obj(
            {
              enabled: { type: 'boolean' },
              scheduledFor: { type: ['string', 'null'], maxLength: 64 },
            },
            ['enabled'],
          ),
        },
      },
      async (req) => {
        const b = req.body as { enabled: boolean; scheduledFor?: string | null };
        // Replaces the whole state: leaving out scheduledFor clears a time set by an earlier call.
        settings.maintenance = { enabled: b.enabled, scheduledFor: b.scheduledFor ?? null };
        return { maintenance: settings.maintenance };
      },
    );

    scope.post(
      '/control/min-app-version',
      { schema: { body: obj({ version: { type: 'string', maxLength: 32 } }, ['version']) } },
      async (req) => {
        // Any text up to 32 characters is taken. compareVersions reads a part that is not a number
        // as 0, so '2.x' ranks the same as '2.0'. The value holds until the next call or a reset.
        settings.minAppVersion = (req.body as { version: string }).version;
        return { minAppVersion: settings.minAppVersion };
      },
    );

    scope.post(
      '/control/bots',
      {
        schema: {
          body: obj(
            {
              room: str,
              name: str,
              avatar: str,
              level: int,
              script: scriptSchema,
              submitDelayMs: num,
              readyDelayMs: num,
            },
            ['room'],
          ),
        },
      },
      async (req, reply) => {
        // The script holds one hand per round, entry 0 for round 1. A hand that is not complete
        // for the cards dealt is passed over, and botHand has completeHand build one instead.
        const b = req.body as {
          room: string;
          name?: string;
          avatar?: string;
          level?: number;
          script?: ScriptedHand[];
          submitDelayMs?: number;
          readyDelayMs?: number;
        };
        const room = game.findRoom(b.room);
        if (!room) return reply.code(404).send({ error: errorBody('room_not_found') });
        // An ended, started or full room is refused inside addBot, so only an unknown room is
        // handled here.
        const bot = game.addBot(room, b);
        return { playerId: bot.id, roomId: room.id };
      },
    );

    scope.delete('/control/bots/:playerId', async (req, reply) => {
      const found = game.findPlayer((req.params as { playerId: string }).playerId);
      // One test covers both an unknown id and a human player, so this route cannot remove a
      // person from a room.
      if (!found?.player.bot) return reply.code(404).send({ error: errorBody('player_not_found') });
      game.leave(found.room, found.player);
      return { ok: true };
    });

    // Creates the account or updates the one with the same name, then answers with a token for it.
    // Repeating a call changes only the fields sent.
    scope.post(
      '/control/accounts',
      {
        schema: {
          body: obj(
            {
              name: { type: 'string', pattern: '^[A-Za-z0-9_.-]{3,20}$' },
              xp: int,
              avatar: str,
              email: str,
              stats: obj({ online: modeStatsSchema, friends: modeStatsSchema }),
              xpRewards: {
                type: 'array',
                maxItems: 100,
                items: obj({ key: str, xp: int }, ['key', 'xp']),
              },
            },
            ['name'],
          ),
        },
      },
      async (req, reply) => {
        const b = req.body as {
          name: string;
          xp?: number;
          avatar?: string;
          email?: string;
          stats?: { online?: ModeStats; friends?: ModeStats };
          xpRewards?: { key: string; xp: number }[];
        };
        // Checked before the lookup below, so a refused avatar neither creates an account nor
        // changes one. The word 'default' is let through because it is not an emoji.
        if (b.avatar !== undefined && b.avatar !== 'default' && !isSingleEmoji(b.avatar)) {
          return reply.code(400).send({ error: errorBody('invalid_data') });
        }
        // The prefixed name is the lookup key, so a second call with the same name reaches the
        // same account.
        const subject = `dev:${b.name}`;
        const a = accounts.findBySubject(subject) ?? accounts.create(subject, b.name);
        // Compared with undefined, not tested for truth, so that an xp of 0 can be set.
        if (b.xp !== undefined) a.xp = b.xp;
        if (b.avatar !== undefined) a.avatar = b.avatar;
        if (b.email !== undefined) a.email = b.email;
        for (const mode of ['online', 'friends'] as const) {
          const s = b.stats?.[mode];
          // A mode that is sent is rebuilt from empty stats, not merged with the old ones: sending
          // only gamesPlayed puts the other figures back to their empty values. Medals are merged
          // on their own because the outer spread would replace the whole object, and sending only
          // gold would lose silver and bronze. A mode left out stays as it was.
          if (s)
            a.stats[mode] = {
              ...emptyModeStats(),
              ...s,
              medals: { ...emptyModeStats().medals, ...s.medals },
            };
        }
        // Replaces the pending list, so an empty array clears it. The schema accepts any key text,
        // and the cast only satisfies the compiler.
        if (b.xpRewards)
          a.pendingRewards = b.xpRewards.map((r) => ({ ...r })) as typeof a.pendingRewards;
        // Saved once, after all the changes above are in place.
        accounts.save(a);
        return { authToken: ctx.authTokens.issue(a.id), player: accountUser(a) };
      },
    );

    scope.post(
      '/control/leaderboard',
      {
        schema: {
          body: obj(
            {
              month: { type: 'string', pattern: '^\\d{4}-\\d{2}$' },
              entries: {
                type: 'array',
                maxItems: 200,
                items: obj(
                  { playerId: str, playerName: str, avatar: str, score: int, roundsPlayed: int },
                  ['playerId', 'playerName', 'score'],
                ),
              },
            },
            ['entries'],
          ),
        },
      },
      async (req) => {
        const b = req.body as {
          month?: string;
          entries: {
            playerId: string;
            playerName: string;
            avatar?: string;
            score: number;
            roundsPlayed?: number;
          }[];
        };
        // Without a month the rows go to the current one by the server's clock.
        const month = b.month ?? monthKey(Date.now());
        for (const e of b.entries) {
          accounts.setLeaderboardRow(month, {
            playerId: e.playerId,
            playerName: e.playerName,
            avatar: e.avatar ?? 'default',
            score: e.score,
            roundsPlayed: e.roundsPlayed ?? 0,
          });
        }
        // Counts the board as read back after the writes, so rows from earlier calls can make it
        // larger than the number of entries sent.
        return { month, count: accounts.leaderboard(month).length };
      },
    );

    scope.post(
      '/control/emit',
      { schema: { body: obj({ playerId: str, roomId: str, event: str, data: {} }, ['event']) } },
      async (req, reply) => {
        const b = req.body as { playerId?: string; roomId?: string; event: string; data?: unknown };
        // A playerId wins over a roomId when both are given. With only a roomId the event goes to
        // the room's active players, and with neither the list is empty.
        const targets = b.playerId
          ? [game.findPlayer(b.playerId)].filter((x) => x !== undefined)
          : (() => {
              const room = b.roomId ? game.findRoom(b.roomId) : undefined;
              return room ? game.active(room).map((player) => ({ room, player })) : [];
            })();
        // An unknown player, an unknown room, a room with no active players and a body naming
        // neither all end here with the same code.
        if (targets.length === 0)
          return reply.code(404).send({ error: errorBody('player_not_found') });
        let delivered = 0;
        for (const t of targets) {
          // A target without a socket is skipped and not counted: with three players, one of them
          // offline, delivered is 2. It can be 0 in a successful answer.
          if (!t.player.socket) continue;
          game.emitToPlayer(t.player, t.room.id, b.event, b.data);
          delivered++;
        }
        return { delivered };
      },
    );

    // A logged event sent again, as it was: an event delivered twice, or late.
    scope.post(
      '/control/replay',
      { schema: { body: obj({ seq: int, playerId: str }, ['seq']) } },
      async (req, reply) => {
        const b = req.body as { seq: number; playerId?: string };
        // Only events still in the log can be replayed. The log keeps the latest 5000 and is
        // emptied by a reset or by deleting the log. What goes out is the logged copy, in which
        // token-like members read '[redacted]'.
        const record = state.events.find((e) => e.seq === b.seq);
        if (!record) return reply.code(404).send({ error: errorBody('generic') });
        // A playerId sends the event to that player alone, even one who did not receive it the
        // first time.
        const ids = b.playerId ? [b.playerId] : record.playerIds;
        let delivered = 0;
        for (const id of ids) {
          const found = game.findPlayer(id);
          if (!found?.player.socket) continue;
          // Uses the room id from the record, so a player who has since moved to another room
          // still gets the event under the old one.
          game.emitToPlayer(found.player, record.roomId, record.event, record.data);
          delivered++;
        }
        return { delivered };
      },
    );

    // The snapshot a player's channel would get if it authenticated now; kept by a test and
    // emitted later as "authenticated", it is a snapshot older than what came since.
    scope.get('/control/snapshot/:playerId', async (req, reply) => {
      // The snapshot is built for this player in the room where they are found, at the moment of
      // the call.
      const found = game.findPlayer((req.params as { playerId: string }).playerId);
      if (!found) return reply.code(404).send({ error: errorBody('player_not_found') });
      return {
        room: snapshot(game, found.room, found.player),
        playerId: found.player.id,
        serverTime: Date.now(),
      };
    });

    scope.post(
      '/control/drop',
      { schema: { body: obj({ playerId: str }, ['playerId']) } },
      async (req) => {
        // An unknown player gets no 404 here; the answer passes on whatever dropPlayer returns.
        return { dropped: game.dropPlayer((req.body as { playerId: string }).playerId) };
      },
    );

    scope.post(
      '/control/faults',
      {
        schema: {
          body: obj(
            {
              method: { type: 'string', enum: ['GET', 'POST', 'PATCH', 'DELETE', '*'] },
              path: { type: 'string', minLength: 1, maxLength: 200 },
              action: {
                type: 'string',
                enum: ['error', 'hang', 'delay', 'drop', 'late', 'lost'],
              },
              status: { type: 'integer', minimum: 400, maximum: 599 },
              error: obj({ code: str, severity: str, params: { type: 'object' } }, ['code']),
              delayMs: num,
              times: { type: 'integer', minimum: 1 },
            },
            ['method', 'path'],
          ),
        },
      },
      async (req) => {
        const b = req.body as Partial<Fault> & {
          method: string;
          path: string;
          error?: Partial<GameErrorBody>;
        };
        // Fills in what the body leaves out: with only a method and a path, the next matching
        // request fails once with status 500 and code 'generic'. Params are added only when given,
        // so the member is otherwise absent.
        const fault: Fault = {
          method: b.method,
          path: b.path,
          action: b.action ?? 'error',
          status: b.status ?? 500,
          error: {
            code: b.error?.code ?? 'generic',
            severity: b.error?.severity ?? 'error',
            ...(b.error?.params ? { params: b.error.params } : {}),
          },
          delayMs: b.delayMs ?? 0,
          times: b.times ?? 1,
        };
        // Goes to the end of the list, and takeFault picks the first match, so an older fault on
        // the same path is used up before this one. With times 2 it serves two requests and is
        // then removed. A path ending in '*' matches by prefix.
        state.faults.push(fault);
        return { faults: state.faults.length };
      },
    );

    scope.delete('/control/faults', async () => {
      state.faults = [];
      // Emptying the list only stops new faults. Requests already held by a 'hang' would stay
      // open, so their sockets are destroyed too.
      state.releaseHanging();
      return { ok: true };
    });

    scope.get('/control/log', async (req) => {
      // A missing or unreadable value becomes 0, which returns everything, as numbering starts at
      // 1. The three logs share one counter, so a caller can pass the highest seq it has seen in
      // any of them and get only what came later.
      const since = Number((req.query as { since?: string }).since ?? 0) || 0;
      return {
        requests: state.requests.filter((r) => r.seq > since),
        events: state.events.filter((r) => r.seq > since),
        received: state.received.filter((r) => r.seq > since),
      };
    });

    scope.delete('/control/log', async () => {
      // The counter runs on after clearing, so a since value taken earlier still works.
      state.clearLogs();
      return { ok: true };
    });

    scope.post(
      '/control/deals',
      {
        schema: {
          body: obj({ roomId: str, deals: { type: 'array', minItems: 1, maxItems: 20 } }, [
            'deals',
          ]),
        },
      },
      async (req, reply) => {
        const b = req.body as { roomId?: string; deals: unknown[] };
        // All deals are checked before any is queued, so one bad deal refuses the whole call and
        // leaves the queue untouched.
        if (!b.deals.every(isDeal))
          return reply.code(400).send({ error: errorBody('invalid_data') });
        const room = b.roomId ? game.findRoom(b.roomId) : undefined;
        // A room that was named but not found is an error. Without this test its deals would be
        // queued with no room id, like those of a call that names no room.
        if (b.roomId && !room) return reply.code(404).send({ error: errorBody('room_not_found') });
        game.queueDeals(b.deals as string[][], room?.id);
        return { ok: true };
      },
    );

    scope.get('/control/rooms', async () => ({
      rooms: [...game.rooms.values()].map((r) => roomSummary(game, r)),
    }));

    scope.get('/control/rooms/:id', async (req, reply) => {
      const room = game.findRoom((req.params as { id: string }).id);
      if (!room) return reply.code(404).send({ error: errorBody('room_not_found') });
      return { room: roomSummary(game, room) };
    });
  });
}

/**
 * Builds a plain view of a room for the answer. The submissions, saves and ready collections are
 * spread into arrays or an object, because a Map or a Set turns into an empty object in JSON. A
 * player's online flag means that a socket is attached, and has nothing to do with the room's
 * type.
 */
function roomSummary(game: Game, r: import('./game').Room) {
  return {
    id: r.id,
    code: r.code,
    type: r.type,
    status: r.status,
    ended: r.ended,
    creatorId: r.creatorId,
    currentRound: r.currentRound,
    settings: { ...r.settings },
    startingCountdownEndsAt: r.startingCountdownEndsAt,
    players: r.players.map((p) => ({
      id: p.id,
      name: p.name,
      status: p.status,
      bot: p.bot !== null,
      accountId: p.accountId,
      totalScore: p.totalScore,
      online: p.socket !== null,
    })),
    round: r.round
      ? {
          number: r.round.number,
          status: r.round.status,
          cardIds: [...r.round.cardIds],
          endsAt: r.round.endsAt,
          submitted: [...r.round.submissions.keys()],
          saves: Object.fromEntries(r.round.saves),
          ready: [...r.round.ready],
          resultsEndsAt: r.round.resultsEndsAt,
        }
      : null,
    nextRoomId: r.nextRoomId,
    activePlayers: game.active(r).length,
  };
}
