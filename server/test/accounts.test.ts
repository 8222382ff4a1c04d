/*
 * Checks accounts from the outside, through HTTP calls and client connections to a running server:
 * sign-in, profile edits, the way back to a seat, deletion, statistics and the leaderboard. All
 * tests share the one server started in before and closed in after. Each begins with a /reset call
 * so that names and rows from an earlier test do not affect it. Within a test the steps build on
 * each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { boot, Client, type Api } from './helpers';
import type { RunningServer } from '../src/index';

let server: RunningServer;
let api: Api;
// The parentheses make this an assignment to the two outer variables; without them the braces
// would be read as a block.
before(async () => ({ server, api } = await boot()));
after(() => server.close());

describe('accounts', () => {
  it('signs in with dev tokens, keeps one account per name and refuses other tokens', async () => {
    await api.control('POST', '/reset');
    const a = await api.post('/auth/google', { idToken: 'dev:alice' });
    assert.equal(a.status, 200);
    assert.equal(typeof a.body.authToken, 'string');
    assert.ok(a.body.authToken.length >= 22);
    // The id is random, so it is copied from the response and this comparison proves nothing about
    // it. The strict comparison does reject extra fields, so private account data in the answer
    // would fail here.
    assert.deepEqual(a.body.player, {
      id: a.body.player.id,
      name: 'alice',
      avatar: 'default',
      level: 1,
      xp: 0,
      xpRewards: [],
    });
    // A game token comes with sign-in only when the account has a running seat, and a new account
    // has none.
    assert.equal(a.body.gameSessionToken, undefined);
    const again = await api.post('/auth/google', { idToken: 'dev:alice' });
    assert.equal(again.body.player.id, a.body.player.id);
    // Signing in again gives another token for the same account.
    assert.notEqual(again.body.authToken, a.body.authToken);
    // These cover a missing prefix, an empty name, a space inside the name, a foreign prefix and
    // an empty token.
    for (const bad of ['alice', 'dev:', 'dev:a b', 'google:xyz', '']) {
      const r = await api.post('/auth/google', { idToken: bad });
      assert.deepEqual(r.body, { error: { code: 'oauth_failed', severity: 'error' } }, bad);
    }
    // A forged token and a missing one must give the same error code.
    assert.equal((await api.get('/stats/me', 'forged')).body.error.code, 'invalid_auth_token');
    assert.equal((await api.get('/stats/me')).body.error.code, 'invalid_auth_token');
    assert.equal((await api.get('/stats/leaderboard')).status, 200, 'a guest may read the board');
  });

  it('validates profile edits', async () => {
    await api.control('POST', '/reset');
    const { authToken } = (await api.post('/auth/google', { idToken: 'dev:bob' })).body;
    // Each case is name, avatar and expected status. Spaces around a name are accepted but one
    // inside is not, and 2 or 21 characters fall outside the limits. The flag is a single visible
    // symbol made of two code points, so it passes where two foxes fail. An emoji may be part of a
    // name, but one alone is too short.
    const cases: [string, string, number][] = [
      ['  Roberto  ', '🦊', 200],
      ['ab', '🦊', 400],
      ['a'.repeat(21), '🦊', 400],
      ['two words', '🦊', 400],
      ['Roberto', 'default', 200],
      ['Roberto', 'xy', 400],
      ['Roberto', '🦊🦊', 400],
      ['Roberto', '🇮🇹', 200],
      ['😀', '🦊', 400],
      ['Bob😀', '🦊', 200],
    ];
    // The cases run against one account in order, so the last accepted edit is the one read back
    // below.
    for (const [name, avatar, status] of cases) {
      const r = await api.req('PATCH', '/auth/profile', {
        body: { name, avatar },
        token: authToken,
      });
      assert.equal(r.status, status, `${name} ${avatar}`);
      if (status === 400) assert.equal(r.body.error.code, 'invalid_data');
    }
    const me = (await api.post('/reconnect', {}, authToken)).body;
    // The account has no seat, so the token is null while the player is still returned.
    assert.deepEqual(me.token, null);
    assert.equal(me.player.name, 'Bob😀');
    assert.equal(me.player.avatar, '🦊');
  });

  it('reconnects to a running seat and refuses deletion while seated', async () => {
    await api.control('POST', '/reset');
    const { authToken, player } = (await api.post('/auth/google', { idToken: 'dev:carol' })).body;
    const seat = await api.createRoom('carol', 2, 0, authToken);
    const host = await Client.connect(server.url, seat);
    // A signed-in player's seat uses the account id as its player id.
    assert.equal(host.playerId, player.id);
    // A new account has 0 XP and so level 1; a guest seat would show 0.
    assert.equal(host.room.players[0].level, 1);

    // A token that still leads to a seat comes back unchanged.
    assert.equal(
      (await api.post('/reconnect', { gameSessionToken: seat }, authToken)).body.token,
      seat,
    );
    // Without a game token the server finds the seat through the account and issues another token.
    // The first one stays valid and is used again below to leave.
    const fresh = (await api.post('/reconnect', {}, authToken)).body.token;
    assert.ok(fresh && fresh !== seat, 'a new token for the same seat');
    const signIn = (await api.post('/auth/google', { idToken: 'dev:carol' })).body;
    assert.ok(signIn.gameSessionToken);
    const viaSignIn = await Client.connect(server.url, signIn.gameSessionToken);
    assert.equal(viaSignIn.playerId, player.id);
    // A stale token without a sign-in is answered with a null token, not an error.
    assert.equal((await api.post('/reconnect', { gameSessionToken: 'stale' })).body.token, null);

    // Deletion is refused while the seat is held and must succeed once it has been left.
    const refused = await api.req('DELETE', '/auth/account', { token: authToken });
    assert.deepEqual(refused.body, { error: { code: 'active_game_session', severity: 'warning' } });
    await api.post('/game/leave', undefined, seat);
    // The same token that was returned unchanged above now gives null, because its player has
    // left.
    assert.equal(
      (await api.post('/reconnect', { gameSessionToken: seat }, authToken)).body.token,
      null,
    );
    assert.equal((await api.req('DELETE', '/auth/account', { token: authToken })).status, 200);
    assert.equal((await api.get('/stats/me', authToken)).body.error.code, 'invalid_auth_token');
    // Deletion frees the name, so signing in again creates a new account rather than bringing the
    // old one back.
    const reborn = (await api.post('/auth/google', { idToken: 'dev:carol' })).body.player;
    assert.notEqual(reborn.id, player.id);
    host.close();
    viaSignIn.close();
  });

  it('serves seeded stats, rewards and leaderboard rows', async () => {
    await api.control('POST', '/reset');
    // Only some statistics are given; the comparison below expects the missing ones to be filled
    // with zeros.
    const seeded = (
      await api.control('POST', '/accounts', {
        name: 'dana',
        xp: 350,
        avatar: '🐼',
        stats: { friends: { gamesPlayed: 4, medals: { gold: 2 } } },
        xpRewards: [{ key: 'FIRST_PLACE', xp: 100 }],
      })
    ).body;
    // Level 3 runs from 300 XP up to 599, so 350 falls within it.
    assert.equal(seeded.player.level, 3);
    const stats = (await api.get('/stats/me', seeded.authToken)).body;
    assert.deepEqual(stats.friends, {
      gamesPlayed: 4,
      roundsPlayed: 0,
      totalScore: 0,
      perfectPairs: 0,
      medals: { gold: 2, silver: 0, bronze: 0 },
    });
    assert.equal(stats.level, 3);
    // Fourteen rows score 100 down to 87, so the seeded player's 50 comes fifteenth, outside the
    // top ten. No avatar is given, and 'default' is expected back.
    const rows = Array.from({ length: 14 }, (_, i) => ({
      playerId: `p${i}`,
      playerName: `Player${i}`,
      score: 100 - i,
      roundsPlayed: 5,
    }));
    rows.push({ playerId: seeded.player.id, playerName: 'dana', score: 50, roundsPlayed: 3 });
    await api.control('POST', '/leaderboard', { entries: rows });
    const board = (await api.get('/stats/leaderboard', seeded.authToken)).body;
    assert.match(board.month, /^\d{4}-\d{2}$/);
    assert.equal(board.top.length, 10);
    assert.deepEqual(board.top[0], {
      position: 1,
      playerId: 'p0',
      playerName: 'Player0',
      avatar: 'default',
      score: 100,
      roundsPlayed: 5,
    });
    assert.equal(board.myPosition, 15);
    // The player is last, so the nearby rows are the two above and their own, with none below.
    assert.deepEqual(
      board.nearby.map((e: any) => e.position),
      [13, 14, 15],
    );
    const claimed = (await api.post('/stats/claim-xp', undefined, seeded.authToken)).body;
    assert.deepEqual(claimed.xpRewards, [{ key: 'FIRST_PLACE', xp: 100 }]);
  });
});
