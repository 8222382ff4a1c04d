import { claimXp } from '@/services/api';
import { isLoggedIn, useAuthStore } from '@/stores/authStore';

/** Collects the rewards of the games just finished. Never fails: a failed claim leaves the
 *  record as it was, without a word. */
export async function claimXpRewards(): Promise<void> {
  if (!isLoggedIn()) return;
  try {
    const user = await claimXp();
    // An answer without a record would otherwise sign the player out in all but name.
    if (!user || typeof user !== 'object' || typeof user.id !== 'string') return;
    useAuthStore.getState().setUser(user);
  } catch {
    // Dropped on purpose: the record and its pending rewards stay as they were.
  }
}
