import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { getOnlineRooms, type OnlineRoomList } from '@/services/api';
import type { OnlineRoomSummary } from '@/types/game';

/** How long the list rests between the end of one poll and the next request. */
export const LOBBY_POLL_INTERVAL_MS = 5000;

export type OpenLobbies = {
  rooms: OnlineRoomSummary[];
  playingCount: number;
  /** True until the request of the screen's first focus has ended. */
  firstLoad: boolean;
  refreshing: boolean;
  /** Pull-to-refresh: fetches at once, then the poll wait starts anew. */
  refresh: () => Promise<void>;
  /** After a failed join: fetches without waiting and restarts the poll wait. */
  refetch: () => void;
};

/** The list and its poll chain, outside React so the self-rearming timer needs no hook
 *  identity; the screen attaches a sink for the answers while it is mounted. */
function createLobbyPoll() {
  let focused = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let sink: ((list: OnlineRoomList) => void) | null = null;

  const fetchRooms = async () => {
    try {
      const list = await getOnlineRooms();
      sink?.(list);
    } catch {
      // A failed request keeps the last list; the next poll tries again.
    }
  };
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const schedule = () => {
    if (!focused) return;
    cancel();
    timer = setTimeout(async () => {
      timer = null;
      await fetchRooms();
      schedule();
    }, LOBBY_POLL_INTERVAL_MS);
  };
  return {
    fetchRooms,
    schedule,
    attach(next: (list: OnlineRoomList) => void) {
      sink = next;
      return () => {
        sink = null;
        focused = false;
        cancel();
      };
    },
    focus() {
      focused = true;
    },
    blur() {
      focused = false;
      cancel();
    },
  };
}

/**
 * The open quick-match lobbies, polled while the screen has focus: one request at each focus,
 * then one a poll interval after the end of the previous poll. At most one wait is pending, and
 * nothing is armed while the screen is covered, also by a request that ends after the blur.
 */
export function useOpenLobbies(): OpenLobbies {
  const [list, setList] = useState<OnlineRoomList>({ rooms: [], playingCount: 0 });
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [poll] = useState(createLobbyPoll);

  useEffect(() => poll.attach(setList), [poll]);

  useFocusEffect(
    useCallback(() => {
      poll.focus();
      void poll.fetchRooms().finally(() => setFirstLoad(false));
      poll.schedule();
      return poll.blur;
    }, [poll]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await poll.fetchRooms();
    setRefreshing(false);
    poll.schedule();
  }, [poll]);

  const refetch = useCallback(() => {
    void poll.fetchRooms();
    poll.schedule();
  }, [poll]);

  return {
    rooms: list.rooms,
    playingCount: list.playingCount,
    firstLoad,
    refreshing,
    refresh,
    refetch,
  };
}
