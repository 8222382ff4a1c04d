/*
 * Defines the client's HTTP routes for sign-in, profile, statistics, cards, rooms and game
 * actions, and turns failures into replies. Routes that read a body declare a schema, which checks
 * its shape before the handler runs; handlers then check ranges and hand the work to the game or
 * the account store. The Authorization header carries one of two tokens: account routes look it up
 * in authTokens, while game actions resolve it to a room and a seat. Handlers refuse by throwing
 * through fail, and errorReply maps what was thrown to a status and body.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CARD_IDS, isWellFormedCardId, loadCardPictures } from './cards';
import {
  MAX_ROUNDS,
  MAX_TIMER_MINUTES,
  MIN_ROUNDS,
  MIN_TIMER_MINUTES,
  isVersionTooOld,
  type Maintenance,
} from './config';
import { errorBody, fail, GameFailure } from './errors';
import type { Game } from './game';
import {
  levelForXp,
  monthKey,
  type Account,
  type AccountStore,
  type IdTokenVerifier,
  type LeaderboardRow,
} from './store';
import { bearerOf, type TokenTable } from './tokens';

/**
 * maintenance and minAppVersion are functions so that each request reads the current value instead
 * of one fixed at registration.
 */
export interface HttpContext {
  game: Game;
  accounts: AccountStore;
  authTokens: TokenTable<string>;
  verifier: IdTokenVerifier;
  maintenance: () => Maintenance;
  minAppVersion: () => string;
}

const str = (max: number) => ({ type: 'string', maxLength: max });
const int = { type: 'integer' };
/**
 * Builds an object schema. Fields are optional unless listed in required, and unlisted fields are
 * not forbidden.
 */
const obj = (properties: Record<string, unknown>, required: string[] = []) => ({
  type: 'object',
  properties,
  required,
});
const empty = obj({});
const pairSchema = { type: 'array', minItems: 2, maxItems: 2, items: str(64) };
/**
 * timerMinutes is required even with the timer off, although roomSettings then ignores its value.
 */
const settingsRequest = obj({ rounds: int, timerEnabled: { type: 'boolean' }, timerMinutes: int }, [
  'rounds',
  'timerEnabled',
  'timerMinutes',
]);

/**
 * The account as its owner sees it. The level is computed from xp here, rewards are copied so the
 * reply does not share objects with the account, and the email key is left out when there is none.
 */
export function accountUser(a: Account) {
  return {
    id: a.id,
    name: a.name,
    avatar: a.avatar,
    level: levelForXp(a.xp),
    xp: a.xp,
    xpRewards: a.pendingRewards.map((r) => ({ ...r })),
    ...(a.email ? { email: a.email } : {}),
  };
}

/** Display names: trimmed, 3 to 20 UTF-16 units. */
function playerName(raw: string): string {
  const name = raw.trim();
  if (name.length < 3 || name.length > 20) fail('invalid_data');
  return name;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/**
 * Counts graphemes, not characters: a family of three joined emoji is 8 UTF-16 units but one
 * grapheme, so it passes. The pattern only needs to test the start because the count has already
 * ruled out a second symbol; it turns away a single letter or digit, and accepts a flag as two
 * regional indicators.
 */
export function isSingleEmoji(text: string): boolean {
  if (text.length === 0 || text.length > 32) return false;
  const graphemes = [...segmenter.segment(text)];
  return (
    graphemes.length === 1 && /^(\p{Extended_Pictographic}|\p{Regional_Indicator}{2})/u.test(text)
  );
}

/**
 * Converts the client's minutes to the seconds the game uses: 3 minutes become 180, and a disabled
 * timer becomes 0.
 */
function roomSettings(body: { rounds: number; timerEnabled: boolean; timerMinutes: number }) {
  const { rounds, timerEnabled, timerMinutes } = body;
  if (rounds < MIN_ROUNDS || rounds > MAX_ROUNDS) fail('invalid_data');
  if (timerEnabled && (timerMinutes < MIN_TIMER_MINUTES || timerMinutes > MAX_TIMER_MINUTES))
    fail('invalid_data');
  return { rounds, timePerRound: timerEnabled ? timerMinutes * 60 : 0 };
}

export function registerHttp(app: FastifyInstance, ctx: HttpContext): void {
  const { game, accounts, authTokens } = ctx;

  /** The signed-in account, undefined for a guest; a rejected bearer refuses the request. */
  const optionalAccount = (req: FastifyRequest): Account | undefined => {
    const token = bearerOf(req.headers.authorization);
    // No bearer means a guest, but a bearer that is unknown or whose account is gone is refused
    // below, not treated as a guest.
    if (token === undefined) return undefined;
    const id = authTokens.lookup(token);
    const account = id ? accounts.get(id) : undefined;
    if (!account) fail('invalid_auth_token');
    return account;
  };
  const requireAccount = (req: FastifyRequest): Account =>
    optionalAccount(req) ?? fail('invalid_auth_token');
  // Reads the same header as optionalAccount but expects a game-session token, so guests can act
  // in a game too.
  const gameSeat = (req: FastifyRequest) => game.resolve(bearerOf(req.headers.authorization));
  const ok = { ok: true };

  // Every client request but the pictures carries the app version.
  app.addHook('onRequest', async (req) => {
    // Pictures loaded by an image element and CORS preflights cannot carry the custom version
    // header, so checking them would refuse them.
    if (
      req.url.startsWith('/card-images/') ||
      req.url.startsWith('/control/') ||
      req.method === 'OPTIONS'
    )
      return;
    if (isVersionTooOld(req.headers['x-app-version'], ctx.minAppVersion())) fail('update_required');
  });

  // Not exempt from the version check, so an outdated client gets update_required here too.
  app.get('/status', async () => ({ maintenance: { ...ctx.maintenance() } }));

  app.post(
    '/reconnect',
    { schema: { body: obj({ gameSessionToken: { type: ['string', 'null'], maxLength: 512 } }) } },
    async (req) => {
      const account = optionalAccount(req);
      const given = (req.body as { gameSessionToken?: string | null }).gameSessionToken;
      // Stays null when no seat is found, which is a normal answer and not an error.
      let token: string | null = null;
      if (typeof given === 'string') {
        const s = game.sessionIsLive(given);
        const seat = s
          ? game.rooms.get(s.roomId)?.players.find((p) => p.id === s.playerId)
          : undefined;
        // A guest's seat is given back to whoever holds its token; an account's seat needs the
        // same account signed in as well.
        if (seat && (seat.accountId === null || seat.accountId === account?.id)) token = given;
      }
      // An account can still recover its running seat when the client's own token is absent or no
      // longer leads anywhere.
      if (token === null && account) token = game.tokenForRunningSeat(account.id);
      return account ? { token, player: accountUser(account) } : { token };
    },
  );

  app.post(
    '/auth/google',
    { schema: { body: obj({ idToken: str(4096) }, ['idToken']) } },
    async (req) => {
      const { idToken } = req.body as { idToken: string };
      const identity = await ctx.verifier.verify(idToken);
      if (!identity) fail('oauth_failed');
      const account =
        accounts.findBySubject(identity!.subject) ??
        accounts.create(identity!.subject, identity!.name);
      // Fills in a missing email only; one already stored is not overwritten by a later sign-in.
      if (identity!.email && !account.email) account.email = identity!.email;
      accounts.save(account);
      const authToken = authTokens.issue(account.id);
      const gameSessionToken = game.tokenForRunningSeat(account.id);
      return {
        authToken,
        player: accountUser(account),
        ...(gameSessionToken ? { gameSessionToken } : {}),
      };
    },
  );

  app.patch(
    '/auth/profile',
    { schema: { body: obj({ name: str(64), avatar: str(64) }, ['name', 'avatar']) } },
    async (req) => {
      const account = requireAccount(req);
      const body = req.body as { name: string; avatar: string };
      const name = body.name.trim();
      // Stricter than playerName: inner whitespace is refused as well, so "Ann Lee" can be used to
      // join a room but not as a profile name.
      if (name.length < 3 || name.length > 20 || /\s/u.test(name)) fail('invalid_data');
      // The word default is accepted as it stands, since it would fail the emoji test.
      if (body.avatar !== 'default' && !isSingleEmoji(body.avatar)) fail('invalid_data');
      account.name = name;
      account.avatar = body.avatar;
      accounts.save(account);
      return { player: accountUser(account) };
    },
  );

  app.delete('/auth/account', async (req) => {
    const account = requireAccount(req);
    // Must come before the removals below, so that a refused request leaves the account whole.
    if (game.hasActiveSeat(account.id)) fail('active_game_session');
    game.forgetAccount(account.id);
    accounts.removeFromLeaderboards(account.id);
    accounts.remove(account.id);
    // Revokes each token issued for this account, not just the one used here, which signs out its
    // other devices too.
    authTokens.revokeWhere((id) => id === account.id);
    return ok;
  });

  app.get('/stats/me', async (req) => {
    const a = requireAccount(req);
    return {
      online: structuredClone(a.stats.online),
      friends: structuredClone(a.stats.friends),
      xp: a.xp,
      level: levelForXp(a.xp),
    };
  });

  app.get('/stats/leaderboard', async (req) => {
    const me = optionalAccount(req);
    const month = monthKey(Date.now());
    const rows = accounts
      .leaderboard(month)
      .sort((a, b) => b.score - a.score || b.roundsPlayed - a.roundsPlayed);
    const entries = rows.map((r: LeaderboardRow) => ({
      position: 1 + rows.filter((x) => x.score > r.score).length,
      playerId: r.playerId,
      playerName: r.playerName,
      avatar: r.avatar,
      score: r.score,
      roundsPlayed: r.roundsPlayed,
    }));
    const top = entries.slice(0, 10);
    const mine = me ? entries.findIndex((e) => e.playerId === me.id) : -1;
    // Filled only for a player below the top ten, with up to two rows either side. The start is
    // clamped so that rows in top are not repeated: index 10 gives rows 10 to 12, index 15 gives
    // rows 13 to 17.
    const nearby = mine >= 10 ? entries.slice(Math.max(10, mine - 2), mine + 3) : [];
    return { month, top, nearby, myPosition: mine >= 0 ? entries[mine].position : null };
  });

  app.post('/stats/claim-xp', { schema: { body: empty } }, async (req) => {
    const account = requireAccount(req);
    // Taken before the rewards are cleared, so the reply still lists what is being claimed; a
    // repeated call finds an empty list unless new rewards have arrived.
    const user = accountUser(account);
    account.pendingRewards = [];
    accounts.save(account);
    return user;
  });

  app.get('/cards', async () => ({ cardIds: [...CARD_IDS] }));

  app.get('/card-images/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const id = file.endsWith('.webp') ? file.slice(0, -5) : '';
    if (!isWellFormedCardId(id)) return notFound(reply);
    // The name from the URL serves only as a key into the loaded pictures and is not used to build
    // a file path. The reply may be cached for 86400 seconds, one day.
    const picture = (await loadCardPictures()).get(id);
    if (!picture) return notFound(reply);
    return reply
      .header('content-type', 'image/webp')
      .header('cache-control', 'public, max-age=86400')
      .send(picture);
  });

  // ---------------------------------------------------------------- rooms

  app.post(
    '/rooms',
    {
      schema: {
        body: obj({ playerName: str(64), settings: settingsRequest }, ['playerName', 'settings']),
      },
    },
    async (req) => {
      const account = optionalAccount(req) ?? null;
      const body = req.body as {
        playerName: string;
        settings: { rounds: number; timerEnabled: boolean; timerMinutes: number };
      };
      const token = game.createFriendsRoom(
        { name: playerName(body.playerName), account },
        roomSettings(body.settings),
      );
      return { token };
    },
  );

  app.post(
    '/rooms/:code/join',
    { schema: { body: obj({ playerName: str(64) }, ['playerName']) } },
    async (req) => {
      const account = optionalAccount(req) ?? null;
      const code = (req.params as { code: string }).code;
      const name = playerName((req.body as { playerName: string }).playerName);
      // Codes are not upper-cased first, so a lower-case one is answered as an unknown room. The
      // name is checked before this, so a bad name is reported first.
      if (!/^[A-Z0-9]{6}$/.test(code)) fail('room_not_found');
      return { token: game.joinByCode(code, { name, account }) };
    },
  );

  app.get('/online/rooms', async (req) => {
    // The result is not needed; the call is there to refuse a request with a rejected bearer.
    optionalAccount(req);
    return {
      rooms: game.openOnlineRooms().map((r) => ({
        id: r.id,
        playerCount: game.active(r).length,
        settings: { ...r.settings },
      })),
      playingCount: game.playingOnlineCount(),
    };
  });

  app.post(
    '/online/join',
    {
      schema: {
        body: obj({ playerName: str(64), rounds: int, timePerRound: int, roomId: str(64) }, [
          'playerName',
          'rounds',
          'timePerRound',
        ]),
      },
    },
    async (req) => {
      const account = optionalAccount(req) ?? null;
      const body = req.body as {
        playerName: string;
        rounds: number;
        timePerRound: number;
        roomId?: string;
      };
      const identity = { name: playerName(body.playerName), account };
      // Joining a chosen room passes null settings, so the rounds and timePerRound the schema
      // demands are neither checked nor used.
      if (body.roomId !== undefined) return { token: game.joinOnline(identity, null, body.roomId) };
      const { rounds, timePerRound } = body;
      // Already in seconds here, unlike the friends' room settings. Only 0, for no timer, or whole
      // minutes within the limits pass: 90 fails because it leaves a remainder of 30.
      const timerOk =
        timePerRound === 0 ||
        (timePerRound % 60 === 0 &&
          timePerRound >= 60 * MIN_TIMER_MINUTES &&
          timePerRound <= 60 * MAX_TIMER_MINUTES);
      if (rounds < MIN_ROUNDS || rounds > MAX_ROUNDS || !timerOk) fail('invalid_data');
      return { token: game.joinOnline(identity, { rounds, timePerRound }) };
    },
  );

  // ---------------------------------------------------------------- game actions

  app.post(
    '/game/submit-pairs',
    {
      schema: {
        body: obj({ pairs: { type: 'array', maxItems: 5, items: pairSchema }, lastCard: str(64) }, [
          'pairs',
          'lastCard',
        ]),
      },
    },
    async (req) => {
      const { room, player } = gameSeat(req);
      const body = req.body as { pairs: string[][]; lastCard: string };
      game.submit(room, player, body.pairs, body.lastCard);
      return ok;
    },
  );

  // Registers a bodiless game action: it resolves the seat, runs the action, and answers ok when
  // the action returns nothing. play-again returns an object, so its token is sent instead.
  const action = (
    path: string,
    run: (
      room: ReturnType<typeof gameSeat>['room'],
      player: ReturnType<typeof gameSeat>['player'],
    ) => unknown,
  ) =>
    app.post(path, { schema: { body: empty } }, async (req) => {
      const { room, player } = gameSeat(req);
      return (await run(room, player)) ?? ok;
    });

  action('/game/cancel-pairs', (r, p) => game.cancelSubmission(r, p));
  action('/game/leave', (r, p) => game.leave(r, p));
  action('/game/ready', (r, p) => game.ready(r, p));
  action('/game/play-again', (r, p) => ({ token: game.playAgain(r, p) }));
  action('/game/host/start', (r, p) => game.hostStart(r, p));
  action('/game/host/cancel-countdown', (r, p) => game.hostCancelCountdown(r, p));
  action('/game/host/end-round', (r, p) => game.hostEndRound(r, p));
  action('/game/host/next-round', (r, p) => game.hostNextRound(r, p));
  action('/game/host/cancel-next-round', (r, p) => game.hostCancelNextRound(r, p));

  app.post('/game/host/update-settings', { schema: { body: settingsRequest } }, async (req) => {
    const { room, player } = gameSeat(req);
    // The seat is resolved first, so a bad token is refused before any range check in
    // roomSettings.
    game.hostUpdateSettings(
      room,
      player,
      roomSettings(req.body as { rounds: number; timerEnabled: boolean; timerMinutes: number }),
    );
    return ok;
  });
}

/**
 * Replies directly instead of throwing, because the generic code would otherwise map to status
 * 500.
 */
function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: errorBody('generic') });
}

/** Turns every failure into the client's error body; nothing else ever leaves the server. */
export function errorReply(err: unknown, reply: FastifyReply, log: (msg: string) => void) {
  if (err instanceof GameFailure) return reply.code(err.status).send({ error: err.body });
  const e = err as { code?: string; statusCode?: number; message?: string };
  // This check and the next must stay ahead of the general 4xx branch, which would flatten their
  // 413 and 415 to 400.
  if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return reply.code(413).send({ error: errorBody('invalid_data') });
  if (e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    return reply.code(415).send({ error: errorBody('invalid_data') });
  // Catches the framework's own client errors, such as a body that fails its schema.
  if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
    return reply.code(400).send({ error: errorBody('invalid_data') });
  }
  // The message goes to the log alone; the client sees only the generic code.
  log(`internal error: ${e.message ?? String(err)}`);
  return reply.code(500).send({ error: errorBody('generic') });
}
