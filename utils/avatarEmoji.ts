const NO_AVATAR = '👤';

/** The emoji to draw for an account's avatar: the stand-in figure when none was chosen. */
export function avatarEmoji(avatar: string | null | undefined): string {
  return avatar && avatar !== 'default' ? avatar : NO_AVATAR;
}
