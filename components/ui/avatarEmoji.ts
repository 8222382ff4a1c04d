/** The avatar an account holds until its player picks one. */
export const NO_AVATAR = 'default';

/** What an avatar without an emoji of its own is drawn as. */
export const PLACEHOLDER_AVATAR = '👤';

/**
 * The emoji to draw for an avatar. Accounts and rooms carry the word "default" for a player
 * who never picked one, and a missing or empty avatar is no emoji either.
 */
export function displayAvatar(avatar: string | null | undefined): string {
  return !avatar || avatar === NO_AVATAR ? PLACEHOLDER_AVATAR : avatar;
}
