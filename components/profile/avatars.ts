/** The avatars a player may pick, in the order offered; each one code point. */
export const AVATARS = [
  '🤓',
  '🥸',
  '🤪',
  '🤥',
  '🤡',
  '😈',
  '👹',
  '💀',
  '👻',
  '💩',
  '🤖',
  '👽',
  '😺',
  '🐶',
  '🐭',
  '🐔',
  '🐸',
  '🐷',
  '🐴',
  '🐵',
  '🐨',
  '🐻',
  '🐼',
  '🐯',
  '🦊',
  '🐺',
  '🦁',
  '🐧',
  '🦄',
  '🐲',
] as const;

/** An account that has not picked an avatar. */
export const NO_AVATAR = 'default';

const PLACEHOLDER_AVATAR = '👤';

/** The emoji to draw for an account's avatar. */
export function displayAvatar(avatar: string | null | undefined): string {
  return !avatar || avatar === NO_AVATAR ? PLACEHOLDER_AVATAR : avatar;
}
