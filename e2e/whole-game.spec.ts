// Whole games as players meet them: three friends on three phones from the home screen to a new
// lobby, a quick match filled by bots from home to the final leaderboard and back, and a signed-in
// player whose rewards and statistics grow by what the server gave for the game.
// Kept as one file: three whole games, each one walk from home to the end that cannot be cut.
import type { Page } from '@playwright/test';

import { CARD_IDS } from '../server/src/cards';
import { CARDS_PER_ROUND } from '../server/src/config';
import { expect, test, type GameServer } from './fixtures';
import {
  atHome,
  button,
  onPath,
  profileButton,
  showsText,
  skipReveal,
  TEXT,
  toLeaderboard,
  ONLINE,
  WITH_FRIENDS,
} from './helpers';

/** Every round deals these cards; the hands below name them by letter. */
const DEAL = CARD_IDS.slice(0, CARDS_PER_ROUND);
const LETTER = Object.fromEntries('ABCDEFGHIJK'.split('').map((l, i) => [l, DEAL[i]]));

type Hand = { pairs: [string, string][]; lastCard: string };

/** "AB CD EF GH IJ|K": five pairs and the last card, by letter. */
function hand(text: string): Hand {
  const [pairs, last] = text.split('|');
  return {
    pairs: pairs.split(' ').map((p) => [LETTER[p[0]], LETTER[p[1]]]),
    lastCard: LETTER[last],
  };
}

// A grid card is a button named by its picture's word.
const card = (page: Page, id: string) =>
  page.getByRole('button', { name: id.replace(/_/g, ' '), exact: true });

/** Taps the hand's pairs into the grid, card by card; the card left over is the last card. */
async function pairUp(page: Page, { pairs }: Hand) {
  for (const [first, second] of pairs) {
    await card(page, first).click();
    await card(page, second).click();
  }
}

/** Taps cards by letter: a card in a pair leaves it, two in a row make a new pair. */
async function tapLetters(page: Page, letters: string) {
  for (const l of letters) await card(page, LETTER[l]).click();
}

const scoreLabel = (score: number) => (score > 0 ? `+${score}` : `${score}`);

/** The round's scores in the results panel's rows, one per player id. */
async function expectRoundScores(page: Page, scores: Record<string, number>) {
  for (const [id, score] of Object.entries(scores)) {
    await expect(
      page.getByTestId(`round-row-${id}`).getByText(scoreLabel(score), { exact: true }),
    ).toBeVisible();
  }
}

/** The totals in the leaderboard's rows, and the rows in the order of the totals. */
async function expectTotals(page: Page, totals: Record<string, number>) {
  for (const [id, total] of Object.entries(totals)) {
    await expect(
      page.getByTestId(`ranking-row-${id}`).getByText(String(total), { exact: true }),
    ).toBeVisible();
  }
  const order = Object.entries(totals)
    .sort(([, a], [, b]) => b - a)
    .map(([id]) => `ranking-row-${id}`);
  await expect
    .poll(() =>
      page
        .locator('[data-testid^="ranking-row-"]')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
    )
    .toEqual(order);
}

const roomOf = async (gameServer: GameServer, idOrCode: string) =>
  (await gameServer.request('GET', `/control/rooms/${idOrCode}`)).body.room;

/** Waits until the server's round `n` of the room is being played. */
const roundActive = (gameServer: GameServer, roomId: string, n: number) =>
  expect
    .poll(async () => {
      const { round } = await roomOf(gameServer, roomId);
      return round ? `${round.number} ${round.status}` : 'none';
    })
    .toBe(`${n} active`);

const confettiDrawn = (page: Page) => page.getByTestId('confetti-layer').locator('canvas');

/** Home, WITH FRIENDS: the choice between creating and joining. */
async function toFriendsChoice(page: Page) {
  await page.goto('/');
  await atHome(page);
  await button(page, WITH_FRIENDS).click();
  await onPath(page, '/friends-choice');
}

// Round by round, each player's hand; the scores the rule gives them (a pair scores one for every
// other player who made it, the last card two for every other player who kept it).
const ROUNDS = [
  {
    ann: hand('AB CD EF GH IJ|K'),
    // Ben first submits Ann's hand, then takes it back and changes three pairs.
    benFirst: hand('AB CD EF GH IJ|K'),
    ben: hand('AB CD EG FH IK|J'),
    cid: hand('AB CE DF GH IJ|K'),
    scores: { ann: 7, ben: 3, cid: 6 },
    totals: { ann: 7, ben: 3, cid: 6 },
  },
  {
    ann: hand('AC BD EF GH IK|J'),
    ben: hand('AC BD EF GI HK|J'),
    cid: hand('AD BC EG FH IJ|K'),
    scores: { ann: 5, ben: 5, cid: 0 },
    totals: { ann: 12, ben: 8, cid: 6 },
  },
  {
    // Timed: Ann submits; Ben's and Cid's hands are only saved when the time runs out.
    ann: hand('AC BD EG FI HJ|K'),
    ben: hand('AB CD EF GH IK|J'),
    cid: hand('AB CE DF GH IK|J'),
    scores: { ann: 0, ben: 5, cid: 5 },
    totals: { ann: 12, ben: 13, cid: 11 },
  },
];

test('three friends on three phones: a whole game from home to the next lobby', async ({
  newDevice,
  gameServer,
  snap,
}) => {
  test.setTimeout(120_000);
  // Rounds 1 and 2 have time enough; round 3's time is cut short before it starts.
  await gameServer.control('timers', {
    friendsStartCountdownMs: 1000,
    friendsNextRoundMs: 1000,
    roundTimerMs: 600_000,
  });
  const ann = await newDevice();
  const ben = await newDevice();
  const cid = await newDevice();
  const phones = { ann, ben, cid };
  const all = Object.entries(phones) as [keyof typeof phones, Page][];
  const snapAll = (step: string) =>
    Promise.all(all.map(([who, page]) => snap(`${step}-${who}`, page)));

  // Ann creates the room from home.
  await toFriendsChoice(ann);
  await snap('choice-ann', ann);
  await button(ann, 'CREATE GAME, Start a new game and invite friends').click();
  await onPath(ann, '/friends-create');
  await ann.getByPlaceholder('Enter your username').fill('Ann');
  await snap('create-ann', ann);
  await button(ann, 'Create Game').click();
  await onPath(ann, '/friends-lobby');
  const codeText = ann.getByTestId('lobby-code-text');
  await expect(codeText).toHaveText(/^[A-Z0-9]{6}$/);
  const code = (await codeText.textContent())!;
  await snap('lobby-alone-ann', ann);

  // Ben and Cid join by the code on Ann's screen.
  for (const [name, page] of [
    ['Ben', ben],
    ['Cid', cid],
  ] as const) {
    await toFriendsChoice(page);
    await button(page, 'JOIN GAME, Enter a lobby code to join').click();
    await onPath(page, '/friends-join');
    await page.getByPlaceholder('Enter your username').fill(name);
    await page.getByTestId('lobby-code-input').fill(code);
    await snap(`join-${name.toLowerCase()}`, page);
    await button(page, 'Join Game').click();
    await onPath(page, '/friends-lobby');
  }
  for (const [, page] of all) await expect(page.getByText('3/8')).toBeVisible();
  const room = await roomOf(gameServer, code);
  const idOf = Object.fromEntries(
    room.players.map((p: { id: string; name: string }) => [p.name.toLowerCase(), p.id]),
  ) as Record<keyof typeof phones, string>;
  const byId = (values: Record<keyof typeof phones, number>) =>
    Object.fromEntries(Object.entries(values).map(([who, v]) => [idOf[who as 'ann'], v]));
  await gameServer.control('deals', { roomId: room.id, deals: [DEAL, DEAL, DEAL] });
  await snapAll('lobby-full');

  // Ann's settings: three rounds, a one-minute timer; the others' lobbies show them.
  await ann.getByRole('button', { name: 'Edit Settings' }).click();
  const sheet = ann.getByTestId('settings-sheet');
  await expect(sheet.getByText('Edit Settings')).toBeVisible();
  await button(ann, 'Number of Rounds −').click();
  await sheet.getByRole('switch', { name: 'Timer' }).click();
  // The duration row slides in with the switch: press it once it stands shown.
  await expect(sheet.getByText('3m', { exact: true })).toBeVisible();
  await button(ann, 'Timer Duration −').click();
  await expect(sheet.getByText('2m', { exact: true })).toBeVisible();
  await button(ann, 'Timer Duration −').click();
  await expect(sheet.getByText('1m', { exact: true })).toBeVisible();
  await snap('settings-sheet-ann', ann);
  await button(ann, 'Confirm').click();
  await expect(sheet).toBeHidden();
  expect(
    (await gameServer.loggedRequests('/game/host/update-settings')).map((r) => r.body),
  ).toEqual([{ rounds: 3, timerEnabled: true, timerMinutes: 1 }]);
  for (const [, page] of all) {
    await expect(page.getByTestId('room-settings').getByText('1m', { exact: true })).toBeVisible();
    await expect(page.getByTestId('room-settings').getByText('3', { exact: true })).toBeVisible();
  }
  await snapAll('lobby-settings');

  await button(ann, 'Start Game').click();
  await expect(ann.getByText('Game starting in')).toBeVisible();
  await snapAll('countdown');

  for (const [index, round] of ROUNDS.entries()) {
    const n = index + 1;
    const step = (name: string) => `round${n}-${name}`;
    await Promise.all(all.map(([, page]) => onPath(page, '/game', 20_000)));
    for (const [, page] of all) await expect(page.getByText(`Round ${n} of 3`)).toBeVisible();
    await roundActive(gameServer, room.id, n);
    for (const [, page] of all) await expect(page.getByTestId('round-timer')).toBeVisible();
    await snapAll(step('dealt'));

    if (n < 3) {
      if (round.benFirst) {
        // Ben submits, takes the hand back with Edit, changes three pairs and submits again.
        await pairUp(ben, round.benFirst);
        await ben.getByTestId('sheet-action').click();
        await showsText(ben, 'Waiting for other players: 1/3');
        await snap(step('submitted-ben'), ben);
        await ben.getByTestId('sheet-action').click();
        await expect(ben.getByTestId('sheet-action')).toHaveText('Submit');
        await tapLetters(ben, 'EGFHIK');
        await snap(step('edited-ben'), ben);
      } else {
        await pairUp(ben, round.ben);
      }
      await ben.getByTestId('sheet-action').click();
      await showsText(ben, 'Waiting for other players: 1/3');
      await pairUp(ann, round.ann);
      await ann.getByTestId('sheet-action').click();
      await showsText(ann, 'Waiting for other players: 2/3');
      await snap(step('waiting-ann'), ann);
      await pairUp(cid, round.cid);
      await snap(step('paired-cid'), cid);
      await cid.getByTestId('sheet-action').click();
    } else {
      // Nobody but Ann submits; the time runs out on the pairs the others saved.
      await pairUp(ann, round.ann);
      await ann.getByTestId('sheet-action').click();
      await pairUp(ben, round.ben);
      await pairUp(cid, round.cid);
      await expect
        .poll(async () => {
          const { round: held } = await roomOf(gameServer, room.id);
          return [idOf.ben, idOf.cid].map((id) => held.saves[id]?.pairs?.length ?? 0);
        })
        .toEqual([5, 5]);
      await snapAll(step('time-running'));
    }

    await Promise.all(all.map(([, page]) => onPath(page, '/results', 30_000)));
    if (n === 3) {
      for (const [, page] of all) await showsText(page, 'Final round complete!');
    }
    await snapAll(step('reveal'));
    await Promise.all(all.map(([, page]) => skipReveal(page)));
    for (const [, page] of all) await expectRoundScores(page, byId(round.scores));
    await snapAll(step('results'));

    const last = n === 3;
    await Promise.all(
      all.map(([, page]) =>
        toLeaderboard(page, last ? 'Go to Final Leaderboard' : 'Go to Leaderboard'),
      ),
    );
    for (const [, page] of all) {
      await expect(page.getByText(last ? 'Final Rankings' : 'Preliminary Rankings')).toBeVisible();
      await expectTotals(page, byId(round.totals));
    }
    if (!last) {
      await showsText(ben, 'Waiting for host to start next round…');
      await snapAll(step('leaderboard'));
      if (n === 2) await gameServer.control('timers', { roundTimerMs: 12_000 });
      await button(ann, 'Start Next Round').click();
    }
  }

  // Ben won alone: the confetti falls on his phone only.
  await expect(confettiDrawn(ben)).toHaveCount(1);
  await snapAll('final-leaderboard');
  await expect(confettiDrawn(ann)).toHaveCount(0);
  await expect(confettiDrawn(cid)).toHaveCount(0);

  // Play Again: the host first, then the others into the same new room.
  const finished = room.id;
  for (const [, page] of all) {
    await button(page, 'Play Again').click();
    await onPath(page, '/friends-lobby');
    await expect(page.getByText(TEXT.lobby)).toBeVisible();
  }
  for (const [, page] of all) await expect(page.getByText('3/8')).toBeVisible();
  await expect
    .poll(async () => {
      const { body } = await gameServer.request('GET', '/control/rooms');
      return body.rooms
        .filter((r: { id: string; ended: boolean }) => r.id !== finished)
        .map((r: { players: { name: string; online: boolean }[] }) =>
          r.players.map((p) => `${p.name} ${p.online}`),
        );
    })
    .toEqual([['Ann true', 'Ben true', 'Cid true']]);
  await snapAll('new-lobby');
});

/** A bot of the room that plays the given hands, round by round, as soon as each is dealt. */
async function scriptedBot(gameServer: GameServer, room: string, name: string, hands: Hand[]) {
  const bot = await gameServer.control('bots', {
    room,
    name,
    script: hands,
    submitDelayMs: 0,
    readyDelayMs: 0,
  });
  return bot.playerId as string;
}

const onlyRoom = async (gameServer: GameServer) => {
  const { body } = await gameServer.request('GET', '/control/rooms');
  expect(body.rooms).toHaveLength(1);
  return body.rooms[0] as { id: string; players: { id: string; name: string }[] };
};

test('a quick match from home, filled by bots, played to the final leaderboard and back home', async ({
  page,
  seed,
  gameServer,
  snap,
}) => {
  test.setTimeout(90_000);
  await gameServer.control('timers', {
    onlineStartCountdownMs: 500,
    onlineResultsMs: 600_000,
    allReadyMs: 2000,
    roundTimerMs: 600_000,
  });
  await seed({ settings: { username: 'Olive' } });
  await page.goto('/');
  await atHome(page);
  await button(page, ONLINE).click();
  await onPath(page, '/online-create');
  await button(page, 'Number of Rounds −').click();
  await button(page, 'Number of Rounds −').click();
  await expect(page.getByText('2', { exact: true })).toBeVisible();
  await snap('setup');
  await button(page, 'Play').click();
  await onPath(page, '/online-lobby');
  await snap('searching');

  const room = await onlyRoom(gameServer);
  const olive = room.players[0].id;
  await gameServer.control('deals', { roomId: room.id, deals: [DEAL, DEAL] });
  // The same hands as the friends game's first two rounds, so the same scores.
  const ann = await scriptedBot(gameServer, room.id, 'Ann', [ROUNDS[0].ben, ROUNDS[1].ben]);
  const cid = await scriptedBot(gameServer, room.id, 'Cid', [ROUNDS[0].cid, ROUNDS[1].cid]);
  const scores = (values: { ann: number; ben: number; cid: number }) => ({
    [olive]: values.ann,
    [ann]: values.ben,
    [cid]: values.cid,
  });

  for (const [index, round] of ROUNDS.slice(0, 2).entries()) {
    const n = index + 1;
    const last = n === 2;
    await onPath(page, '/game', 20_000);
    await expect(page.getByText(`Round ${n} of 2`)).toBeVisible();
    await roundActive(gameServer, room.id, n);
    await pairUp(page, round.ann);
    await snap(`round${n}-paired`);
    await page.getByTestId('sheet-action').click();
    await onPath(page, '/results');
    await skipReveal(page);
    await expectRoundScores(page, scores(round.scores));
    await snap(`round${n}-results`);
    await toLeaderboard(page, last ? 'Go to Final Leaderboard' : 'Go to Leaderboard');
    await expectTotals(page, scores(round.totals));
    if (!last) {
      await button(page, 'Ready for Round 2').click();
      await expect(button(page, 'You are ready!')).toBeDisabled();
      await snap(`round${n}-ready`);
    }
  }
  await expect(page.getByText('Final Rankings')).toBeVisible();
  await snap('final-leaderboard');

  await button(page, 'Go to home screen!').click();
  await atHome(page);
  await expect(button(page, ONLINE)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('quorble.gameSessionToken'))).toBeFalsy();
  await snap('home');
});

/** The figures of a statistics card: games, perfect pairs and the three medals. */
async function cardFigures(page: Page, index: number) {
  const text = await page.getByTestId('mode-stats-card').nth(index).innerText();
  const figure = (re: RegExp) => Number(re.exec(text)?.[1] ?? NaN);
  return {
    games: figure(/(\d+)\s*\n\s*Games/),
    perfectPairs: figure(/(\d+)\s*\n\s*Perfect Pairs/),
    gold: figure(/🥇 (\d+)/),
    silver: figure(/🥈 (\d+)/),
    bronze: figure(/🥉 (\d+)/),
  };
}

const FRIENDS_CARD = 1;

test('a player signed in through the stand-in plays a game; the rewards and the profile grow by what the server gave', async ({
  page,
  seed,
  gameServer,
  snap,
}) => {
  test.setTimeout(90_000);
  await gameServer.control('timers', { friendsStartCountdownMs: 0, friendsNextRoundMs: 0 });
  // 500 XP: level 3 (from 300, 300 wide), 200 into it.
  await gameServer.control('accounts', {
    name: 'alice',
    xp: 500,
    avatar: '🦊',
    stats: {
      friends: {
        gamesPlayed: 4,
        roundsPlayed: 12,
        totalScore: 40,
        perfectPairs: 1,
        medals: { gold: 0, silver: 1, bronze: 0 },
      },
    },
  });
  await seed();
  await page.goto('/');
  await atHome(page);
  await profileButton(page).click();
  await onPath(page, '/profile');
  page.once('dialog', (dialog) => dialog.accept('alice'));
  await button(page, 'Sign in with Google').click();
  await showsText(page, 'Level 3');
  await showsText(page, '200 / 300 XP');
  await expect(page.getByTestId('mode-stats-card')).toHaveCount(2);
  expect(await cardFigures(page, FRIENDS_CARD)).toEqual({
    games: 4,
    perfectPairs: 1,
    gold: 0,
    silver: 1,
    bronze: 0,
  });
  await snap('profile-before');

  await page.goBack();
  await atHome(page);
  await button(page, WITH_FRIENDS).click();
  await button(page, 'CREATE GAME, Start a new game and invite friends').click();
  await onPath(page, '/friends-create');
  await button(page, 'Number of Rounds −').click();
  await button(page, 'Number of Rounds −').click();
  await button(page, 'Create Game').click();
  await onPath(page, '/friends-lobby');
  const room = await onlyRoom(gameServer);
  await gameServer.control('deals', { roomId: room.id, deals: [DEAL, DEAL] });
  // Each round Alice's first pair is made by both bots (a perfect pair), and she scores most.
  const alice = hand('AB CD EF GH IJ|K');
  await scriptedBot(gameServer, room.id, 'Ben', [
    hand('AB CD EF GH IK|J'),
    hand('AB CD EF GH IK|J'),
  ]);
  await scriptedBot(gameServer, room.id, 'Cid', [
    hand('AB CE DF GI HJ|K'),
    hand('AB CE DF GI HJ|K'),
  ]);
  await expect(page.getByText('3/8')).toBeVisible();
  await button(page, 'Start Game').click();

  for (const n of [1, 2]) {
    await onPath(page, '/game', 20_000);
    await roundActive(gameServer, room.id, n);
    await pairUp(page, alice);
    await page.getByTestId('sheet-action').click();
    await onPath(page, '/results');
    await skipReveal(page);
    await expect(page.getByTestId(`round-row-${room.players[0].id}`).getByText('+7')).toBeVisible();
    if (n === 1) {
      await toLeaderboard(page, 'Go to Leaderboard');
      await button(page, 'Start Next Round').click();
    }
  }
  await toLeaderboard(page, 'Go to Final Leaderboard');
  await expect(page.getByText('Final Rankings')).toBeVisible();
  await snap('final-leaderboard');

  // Two rounds (10 each), two perfect pairs (25 each), the game (50), the first place (100).
  await button(page, 'Go to home screen!').click();
  await atHome(page);
  await showsText(page, 'XP Earned!');
  await showsText(page, 'Round Played ×2');
  await showsText(page, 'Perfect Pair ×2');
  await showsText(page, 'Game Finished');
  await showsText(page, '1st Place');
  await showsText(page, '+220 XP');
  await snap('xp-rewards');
  expect((await gameServer.loggedRequests('/stats/claim-xp')).map((r) => r.tokenKind)).toEqual([
    'account',
  ]);
  await button(page, 'Close').click();
  await expect(page.getByText('XP Earned!')).toHaveCount(0);

  // 720 XP: level 4 (from 600, 400 wide), 120 into it.
  await profileButton(page).click();
  await onPath(page, '/profile');
  await showsText(page, 'Level 4');
  await showsText(page, '120 / 400 XP');
  await expect
    .poll(() => cardFigures(page, FRIENDS_CARD))
    .toEqual({ games: 5, perfectPairs: 3, gold: 1, silver: 1, bronze: 0 });
  await snap('profile-after');
});
