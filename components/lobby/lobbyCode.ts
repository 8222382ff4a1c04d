import { Layout, Spacing } from '@/theme';

export const LOBBY_CODE_LENGTH = 6;
const BOX_GAP = 8;

/** Letters and digits only, in capitals, the first six. */
export function cleanLobbyCode(text: string): string {
  return text
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, LOBBY_CODE_LENGTH);
}

/**
 * The six code boxes fill the form's width: the form's and the card's side insets and the five
 * gaps between the boxes come off first.
 */
export function codeBoxMetrics(windowWidth: number): { boxWidth: number; fontSize: number } {
  const width = Math.min(windowWidth, Layout.maxContentWidth);
  const insets = 2 * Spacing.lg + 2 * Spacing.xxl + (LOBBY_CODE_LENGTH - 1) * BOX_GAP;
  const boxWidth = (width - insets) / LOBBY_CODE_LENGTH;
  return { boxWidth, fontSize: Math.min(0.85 * boxWidth, 48) };
}

export const CODE_BOX_GAP = BOX_GAP;
