/*
 * Keeps what lasts beyond a game: accounts with their XP and statistics, and one leaderboard per
 * month. AccountStore sets out the calls and MemoryAccountStore answers them from three maps,
 * which are lost when the process ends. Sign-in goes from a token through a verifier to a subject,
 * then from the subject to an account id and the account. Accounts are shared by reference, while
 * leaderboard rows are copied on the way in and out. Levels are not stored but worked out from XP
 * by levelForXp.
 */
import { newId } from './tokens';

export type XpRewardKey =
  | 'ROUND_PLAYED'
  | 'PERFECT_PAIR'
  | 'GAME_FINISHED'
  | 'FIRST_PLACE'
  | 'SECOND_PLACE'
  | 'THIRD_PLACE';

export interface XpReward {
  key: XpRewardKey;
  xp: number;
}

export interface ModeStats {
  gamesPlayed: number;
  roundsPlayed: number;
  totalScore: number;
  perfectPairs: number;
  medals: { gold: number; silver: number; bronze: number };
}

export type Mode = 'online' | 'friends';

export interface Account {
  id: string;
  /** The stable identity given by the sign-in verifier. */
  subject: string;
  name: string;
  avatar: string;
  xp: number;
  email?: string;
  pendingRewards: XpReward[];
  stats: Record<Mode, ModeStats>;
}

/**
 * Name and avatar are stored in the row itself, so a profile edit does not show on a board until
 * the row is written again.
 */
export interface LeaderboardRow {
  playerId: string;
  playerName: string;
  avatar: string;
  score: number;
  roundsPlayed: number;
}

export const XP_PER_LEVEL = 100;
export const MAX_LEVEL = 50;

/**
 * Level n starts at 100 * n * (n - 1) / 2 XP: level 2 at 100, level 3 at 300, level 4 at 600. For
 * 350 XP the root is about 5.39, (1 + 5.39) / 2 is about 3.19, and the floor gives 3. The cap of
 * 50 is reached at 122500.
 */
export function levelForXp(xp: number): number {
  // Written as a negation so that NaN also gives level 1, along with zero and negative values.
  if (!(xp > 0)) return 1;
  return Math.min(MAX_LEVEL, Math.floor((1 + Math.sqrt(1 + (8 * xp) / XP_PER_LEVEL)) / 2));
}

/**
 * Builds new objects on each call, so two modes or accounts never share a medals object.
 */
export function emptyModeStats(): ModeStats {
  return {
    gamesPlayed: 0,
    roundsPlayed: 0,
    totalScore: 0,
    perfectPairs: 0,
    medals: { gold: 0, silver: 0, bronze: 0 },
  };
}

/**
 * Takes milliseconds and keeps the YYYY-MM part of the ISO string. That string is in UTC, so a
 * month turns at UTC midnight, not local midnight.
 */
export function monthKey(at: number): string {
  return new Date(at).toISOString().slice(0, 7);
}

/**
 * Everything that outlives a room. Kept in memory here; a persistent backend implements the same calls.
 */
export interface AccountStore {
  findBySubject(subject: string): Account | undefined;
  get(id: string): Account | undefined;
  create(subject: string, name: string): Account;
  save(account: Account): void;
  remove(id: string): void;
  /** Adds to a month's row of the leaderboard, creating it. */
  addLeaderboardScore(month: string, row: LeaderboardRow): void;
  setLeaderboardRow(month: string, row: LeaderboardRow): void;
  leaderboard(month: string): LeaderboardRow[];
  removeFromLeaderboards(playerId: string): void;
  clear(): void;
}

export class MemoryAccountStore implements AccountStore {
  private readonly accounts = new Map<string, Account>();
  /**
   * Maps a subject to an account id, not to the account, so both maps must change together.
   */
  private readonly bySubject = new Map<string, string>();
  private readonly boards = new Map<string, Map<string, LeaderboardRow>>();

  findBySubject(subject: string): Account | undefined {
    const id = this.bySubject.get(subject);
    return id ? this.accounts.get(id) : undefined;
  }

  get(id: string): Account | undefined {
    return this.accounts.get(id);
  }

  /**
   * Does not look for an existing account: a known subject would be pointed at the new one. Call
   * findBySubject first.
   */
  create(subject: string, name: string): Account {
    const account: Account = {
      id: newId('acc_'),
      subject,
      name,
      avatar: 'default',
      xp: 0,
      pendingRewards: [],
      stats: { online: emptyModeStats(), friends: emptyModeStats() },
    };
    this.accounts.set(account.id, account);
    this.bySubject.set(subject, account.id);
    return account;
  }

  save(account: Account): void {
    this.accounts.set(account.id, account);
    this.bySubject.set(account.subject, account.id);
  }

  /**
   * Frees the subject, so the same sign-in can later create a new account with another id.
   * Leaderboard rows stay until removeFromLeaderboards is called.
   */
  remove(id: string): void {
    const a = this.accounts.get(id);
    if (!a) return;
    this.accounts.delete(id);
    this.bySubject.delete(a.subject);
  }

  /**
   * Adds score and rounds but takes name and avatar from the new row: 12 points in 3 rounds plus 8
   * in 2 gives 20 in 5.
   */
  addLeaderboardScore(month: string, row: LeaderboardRow): void {
    const board = this.boardOf(month);
    const prev = board.get(row.playerId);
    board.set(row.playerId, {
      ...row,
      score: (prev?.score ?? 0) + row.score,
      roundsPlayed: (prev?.roundsPlayed ?? 0) + row.roundsPlayed,
    });
  }

  setLeaderboardRow(month: string, row: LeaderboardRow): void {
    this.boardOf(month).set(row.playerId, { ...row });
  }

  /**
   * Rows come in insertion order, not by score, so ranking is up to the caller. A month without a
   * board gives an empty list and creates none.
   */
  leaderboard(month: string): LeaderboardRow[] {
    return [...(this.boards.get(month)?.values() ?? [])].map((r) => ({ ...r }));
  }

  removeFromLeaderboards(playerId: string): void {
    for (const b of this.boards.values()) b.delete(playerId);
  }

  clear(): void {
    this.accounts.clear();
    this.bySubject.clear();
    this.boards.clear();
  }

  private boardOf(month: string): Map<string, LeaderboardRow> {
    let b = this.boards.get(month);
    if (!b) this.boards.set(month, (b = new Map()));
    return b;
  }
}

/** Verifies a sign-in ID token and names the account it stands for. */
export interface IdTokenVerifier {
  verify(idToken: string): Promise<{ subject: string; name: string; email?: string } | null>;
}

/** Accepts `dev:<name>` (3 to 20 letters, digits, "_", "." or "-"): one stable account per name. */
export class LocalVerifier implements IdTokenVerifier {
  /**
   * The pattern is anchored at both ends, so one stray character refuses the whole token with
   * null. Case is kept, which makes dev:Bob and dev:bob different subjects.
   */
  async verify(idToken: string): Promise<{ subject: string; name: string } | null> {
    const m = /^dev:([A-Za-z0-9_.-]{3,20})$/.exec(idToken);
    return m ? { subject: `dev:${m[1]}`, name: m[1] } : null;
  }
}
