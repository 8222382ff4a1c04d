import { useEffect, useState } from 'react';

import { isDevToken } from '@/services/devAccount';
import { useAuthStore } from '@/stores/authStore';

import { EMPTY_BOARD, fetchLeaderboard, type MonthlyLeaderboard } from './accountStats';

/** The board, loaded once as the screen opens; a failed load leaves none, without a word. */
export function useLeaderboard(): { board: MonthlyLeaderboard | null; loading: boolean } {
  // The development account has an empty board and asks for none.
  const [devToken] = useState(() => isDevToken(useAuthStore.getState().authToken));
  const [board, setBoard] = useState<MonthlyLeaderboard | null>(devToken ? EMPTY_BOARD : null);
  const [loading, setLoading] = useState(!devToken);

  useEffect(() => {
    if (devToken) return;
    let open = true;
    fetchLeaderboard()
      .then((loaded) => open && setBoard(loaded))
      .catch(() => {})
      .finally(() => open && setLoading(false));
    return () => {
      open = false;
    };
  }, [devToken]);

  return { board, loading };
}
