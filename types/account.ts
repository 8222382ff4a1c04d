// The signed-in account as the server sends it (its answers call it `player`).

export type XpRewardKey =
  | 'ROUND_PLAYED'
  | 'PERFECT_PAIR'
  | 'GAME_FINISHED'
  | 'FIRST_PLACE'
  | 'SECOND_PLACE'
  | 'THIRD_PLACE';

/** One pending award; several may share a key. */
export interface XpReward {
  key: XpRewardKey;
  xp: number;
}

export interface AccountUser {
  id: string;
  name: string;
  /** One emoji. */
  avatar: string;
  level: number;
  /** Already includes every reward in `xpRewards`. */
  xp: number;
  /** Rewards not shown yet; an absent list counts as empty. */
  xpRewards?: XpReward[];
  email?: string;
}
