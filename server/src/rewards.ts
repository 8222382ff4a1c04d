// What a finished game gives the signed-in players: XP, statistics and the monthly board.
import type { Room } from './gameModel';
import type { GameState } from './gameState';
import { type Mode, type XpReward, monthKey } from './store';

/**
 * Must run once per finished game, since each call adds XP, statistics and scores again. Guests
 * and bots without an account earn nothing, but still count when places are worked out.
 */
export function finishGame(game: GameState, room: Room): void {
  const players = game.active(room);
  const mode: Mode = room.type;
  const month = monthKey(Date.now());
  for (const p of players) {
    // One more than the number of strictly higher scores, so ties share a place: 50, 50 and 30
    // give places 1, 1 and 3, and nobody is second.
    const place = 1 + players.filter((q) => q.totalScore > p.totalScore).length;
    if (!p.accountId) continue;
    const account = game.accounts.get(p.accountId);
    if (!account) continue;
    const rewards: XpReward[] = [];
    for (let i = 0; i < p.roundsPlayed; i++) rewards.push({ key: 'ROUND_PLAYED', xp: 10 });
    for (let i = 0; i < p.perfectPairs; i++) rewards.push({ key: 'PERFECT_PAIR', xp: 25 });
    rewards.push({ key: 'GAME_FINISHED', xp: 50 });
    if (place === 1) rewards.push({ key: 'FIRST_PLACE', xp: 100 });
    if (place === 2) rewards.push({ key: 'SECOND_PLACE', xp: 60 });
    if (place === 3) rewards.push({ key: 'THIRD_PLACE', xp: 30 });
    // Five rounds, two perfect pairs and first place give 50 + 50 + 50 + 100 = 250 XP. The same
    // entries are queued in pendingRewards.
    account.xp += rewards.reduce((s, r) => s + r.xp, 0);
    account.pendingRewards.push(...rewards);
    const st = account.stats[mode];
    st.gamesPlayed += 1;
    st.roundsPlayed += p.roundsPlayed;
    st.totalScore += p.totalScore;
    st.perfectPairs += p.perfectPairs;
    if (place === 1) st.medals.gold += 1;
    if (place === 2) st.medals.silver += 1;
    if (place === 3) st.medals.bronze += 1;
    game.accounts.save(account);
    if (mode === 'online') {
      game.accounts.addLeaderboardScore(month, {
        playerId: account.id,
        playerName: account.name,
        avatar: account.avatar,
        score: p.totalScore,
        roundsPlayed: p.roundsPlayed,
      });
    }
  }
}
