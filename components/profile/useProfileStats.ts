import { useCallback, useEffect, useState } from 'react';

import { isDevToken } from '@/services/devAccount';
import { useAuthStore } from '@/stores/authStore';

import { fetchPlayerStats, ZERO_STATS, type PlayerStats } from './accountStats';

export interface ProfileStatsState {
  stats: PlayerStats | null;
  loading: boolean;
  failed: boolean;
  refreshing: boolean;
  loadStats: () => Promise<void>;
  handleRefresh: () => Promise<void>;
}

/** The signed-in player's statistics, loaded whenever `isLoggedIn` turns true. */
export function useProfileStats(isLoggedIn: boolean): ProfileStatsState {
  const [stats, setStats] = useState<PlayerStats | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const loadStats = useCallback(async () => {
    const { authToken } = useAuthStore.getState();
    if (!authToken) return;
    if (isDevToken(authToken)) {
      setStats(ZERO_STATS);
      return;
    }
    setLoading(true);
    setFailed(false);
    try {
      const loaded = await fetchPlayerStats();
      setStats(loaded);
      const { user, setUser, authToken: current } = useAuthStore.getState();
      const { xp, level } = loaded;
      // Figures of an account that was swapped meanwhile belong to nobody on screen now.
      if (
        user &&
        current === authToken &&
        xp !== undefined &&
        level !== undefined &&
        (user.xp !== xp || user.level !== level)
      ) {
        setUser({ ...user, xp, level });
      }
    } catch {
      setFailed(true);
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    // The load raises its own busy flag as it starts; that is the load this effect exists for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isLoggedIn) loadStats();
  }, [isLoggedIn, loadStats]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadStats();
    } finally {
      setRefreshing(false);
    }
  }, [loadStats]);

  return { stats, loading, failed, refreshing, loadStats, handleRefresh };
}
