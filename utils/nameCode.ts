// Short codes that tell apart players who carry the same display name. The code depends on the
// player id alone, so every phone shows the same code for the same player in every round.
import { nameKey } from './displayName';

type NamedPlayer = { readonly id: string; readonly name: string };
type NamedResult = { readonly playerId: string; readonly playerName: string };

export function nameCode(id: string): string {
  let h = 0;
  for (let i = 0; i < id.length; i++) {
    // Math.imul keeps the product exact in 32 bits; `| 0` wraps the sum to signed 32 bits.
    h = (Math.imul(31, h) + id.charCodeAt(i)) | 0;
  }
  // Plain JS numbers hold 2^31 exactly, so the absolute value of -2^31 needs no special case.
  return String(Math.abs(h) % 10000).padStart(4, '0');
}

/** The keys (`nameKey`) of the names that more than one player carries. */
export function computeDuplicatedNames(
  players: readonly NamedPlayer[],
  results?: readonly NamedResult[] | null,
): Set<string> {
  const seenIds = new Set<string>();
  const counts = new Map<string, number>();
  const count = (id: string, name: string) => {
    // Each id counts once, under the first name met for it: room players come first.
    if (seenIds.has(id)) return;
    seenIds.add(id);
    const key = nameKey(name);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  };
  for (const player of players) count(player.id, player.name);
  for (const result of results ?? []) count(result.playerId, result.playerName);

  const duplicated = new Set<string>();
  for (const [name, n] of counts) if (n > 1) duplicated.add(name);
  return duplicated;
}
