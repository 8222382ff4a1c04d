// The signed-in account as the server sends it (its answers call it `player`).

/** Every kind of award, in the order in which they are listed, whatever the order of the rewards. */
export const XP_REWARD_KEYS = [
  'ROUND_PLAYED',
  'PERFECT_PAIR',
  'GAME_FINISHED',
  'FIRST_PLACE',
  'SECOND_PLACE',
  'THIRD_PLACE',
] as const;

export type XpRewardKey = (typeof XP_REWARD_KEYS)[number];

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
