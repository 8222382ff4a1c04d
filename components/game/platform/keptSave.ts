import type { CardPair } from '@/types/game';

/** The pairs last taken by the automatic save when the app went, kept for its next start. */
export type KeptSave = { roomId: string; roundNumber: number; pairs: CardPair[] };

/**
 * On phones an app sent to the background still runs long enough for its last message to leave,
 * so nothing is kept.
 */
export function keepSave(_save: KeptSave | null): void {}

export function takeKeptSave(): KeptSave | null {
  return null;
}
