import { create } from 'zustand';

import type {
  CardId,
  CardPair,
  ColoredPair,
  ConnectionStatus,
  PairingState,
  PreviousRankings,
  RoomPlayer,
  RoomSettings,
  RoomState,
  RoundData,
  RoundResult,
} from '@/types/game';
import { PAIR_COLORS } from '@/theme';
import { MISSING_NAME } from '@/utils/displayName';
import { computeDuplicatedNames } from '@/utils/nameCode';
import { shownScore } from '@/utils/score';

const COLOR_COUNT = PAIR_COLORS.length;

interface GameData {
  connectionStatus: ConnectionStatus;
  /** Server clock minus phone clock, in milliseconds. */
  serverTimeOffset: number;
  playerId: string | null;
  room: RoomState | null;
  /** This client's own display order of the round's cards. */
  cardIds: CardId[];
  pairingState: PairingState;
  previousRankings: PreviousRankings;
  /** Display names that more than one player id carries. */
  duplicatedNames: Set<string>;
}

interface GameActions {
  setServerTimeOffset: (offset: number) => void;
  setConnectionStatus: (status: ConnectionStatus) => void;
  setPlayerId: (playerId: string | null) => void;
  setRoom: (room: RoomState | null) => void;
  updateSettings: (settings: RoomSettings) => void;
  updatePlayerStatus: (
    playerId: string,
    status: string,
    name?: string | null,
    avatar?: string | null,
    level?: number | null,
  ) => void;
  setStartingCountdownEndsAt: (endsAt: string | null) => void;
  startRound: (
    cardIds: CardId[],
    roundNumber: number,
    endsAt: string | null,
    musicTrack: number,
  ) => void;
  setSubmissionCount: (count: number) => void;
  selectCardForPairing: (cardId: CardId) => void;
  removePair: (index: number) => void;
  restorePairs: (cardIds: CardId[], savedPairs?: CardPair[] | null) => void;
  /** The pairs become the server's saved ones; the display order stays. */
  takeSavedPairs: (savedPairs: CardPair[]) => void;
  setHasSubmitted: (hasSubmitted: boolean) => void;
  endRound: (results: RoundResult[], resultsEndsAt?: string | null) => void;
  setResultsEndsAt: (resultsEndsAt?: string | null) => void;
  setIsReadyForNextRound: (isReady: boolean) => void;
  setReadyForNextRoundCount: (count: number) => void;
  resetGameStore: () => void;
}

export type GameState = GameData & GameActions;

// The server keeps no colours: they are given again by position.
function savedPairing(savedPairs: CardPair[]): PairingState {
  const pairs = savedPairs.map((pair, i): ColoredPair => [pair[0], pair[1], i % COLOR_COUNT]);
  return { pairs, selectedCardId: null, nextColorIndex: getNextColorIndex(pairs) };
}

const freshPairingState = (): PairingState => ({
  pairs: [],
  selectedCardId: null,
  nextColorIndex: 0,
});

const initialData = (): GameData => ({
  connectionStatus: 'disconnected',
  serverTimeOffset: 0,
  playerId: null,
  room: null,
  cardIds: [],
  pairingState: freshPairingState(),
  previousRankings: {},
  duplicatedNames: new Set(),
});

/** Fisher-Yates on a copy; the input is left as it was. */
function shuffleArray<T>(items: readonly T[]): T[] {
  const copy = items.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The smallest colour no pair uses; 0 once all five are taken. */
function getNextColorIndex(pairs: readonly ColoredPair[]): number {
  for (let color = 0; color < COLOR_COUNT; color++) {
    if (!pairs.some((pair) => pair[2] === color)) return color;
  }
  return 0;
}

const holds = (pair: ColoredPair, cardId: CardId) => pair[0] === cardId || pair[1] === cardId;

/** Standard competition ranking: equal totals share a rank and the next rank skips (10, 10, 8 → 1, 1, 3).
 *  Totals are compared as drawn, as the leaderboard counts its side of a rank change; a
 *  floating-point remainder must not show a place won or lost. */
function rankPlayers(players: readonly RoomPlayer[]): PreviousRankings {
  const ranks: PreviousRankings = {};
  for (const player of players) {
    const total = shownScore(player.totalScore);
    ranks[player.id] = 1 + players.filter((other) => shownScore(other.totalScore) > total).length;
  }
  return ranks;
}

const isSubmitted = (room: RoomState | null) => room?.currentRoundData?.hasSubmitted === true;

export const useGameStore = create<GameState>()((set, get) => {
  /** Applies a change to the current round; without a room that has a round nothing happens. */
  const updateRound = (change: (round: RoundData) => Partial<RoundData>) => {
    const { room } = get();
    if (!room?.currentRoundData) return;
    set({
      room: {
        ...room,
        currentRoundData: { ...room.currentRoundData, ...change(room.currentRoundData) },
      },
    });
  };

  return {
    ...initialData(),

    setServerTimeOffset: (serverTimeOffset) => set({ serverTimeOffset }),
    setConnectionStatus: (connectionStatus) => set({ connectionStatus }),
    setPlayerId: (playerId) => set({ playerId }),

    setRoom: (room) =>
      set({
        room,
        duplicatedNames: room
          ? computeDuplicatedNames(room.players, room.currentRoundData?.results)
          : new Set(),
      }),

    updateSettings: (settings) => {
      const { room } = get();
      if (room) set({ room: { ...room, settings } });
    },

    updatePlayerStatus: (playerId, status, name, avatar, level) => {
      const { room } = get();
      if (!room) return;
      let players: RoomPlayer[];
      const known = room.players.find((player) => player.id === playerId);
      if (status === 'left') {
        if (!known) return;
        players = room.players.filter((player) => player.id !== playerId);
      } else if (known && known.status !== 'left') {
        // A player who is still in the room keeps the name, avatar and level it joined with.
        players = room.players.map((player) =>
          player.id === playerId && player.status !== status ? { ...player, status } : player,
        );
      } else {
        // An entry that has left is never revived: the player comes back as a new entry.
        players = [
          ...room.players,
          {
            id: playerId,
            name: name ?? MISSING_NAME,
            avatar: avatar ?? '👤',
            level: level ?? 0,
            status,
            totalScore: 0,
          },
        ];
      }
      set({
        room: { ...room, players },
        duplicatedNames: computeDuplicatedNames(players, room.currentRoundData?.results),
      });
    },

    setStartingCountdownEndsAt: (endsAt) => {
      const { room } = get();
      if (!room) return;
      set({
        room: {
          ...room,
          startingCountdownEndsAt: endsAt || null,
          status: endsAt ? 'starting' : 'lobby',
        },
      });
    },

    startRound: (cardIds, roundNumber, endsAt, musicTrack) => {
      const { room } = get();
      set({
        cardIds: shuffleArray(cardIds),
        pairingState: freshPairingState(),
        room: room && {
          ...room,
          status: 'playing',
          currentRound: roundNumber,
          startingCountdownEndsAt: null,
          currentRoundData: {
            cardIds: cardIds.slice(),
            endsAt,
            submissionCount: 0,
            status: 'active',
            hasSubmitted: false,
            isReadyForNextRound: false,
            resultsEndsAt: null,
            readyForNextRoundCount: 0,
            currentPlayerPairs: [],
            musicTrack,
          },
        },
      });
    },

    setSubmissionCount: (submissionCount) => updateRound(() => ({ submissionCount })),

    selectCardForPairing: (cardId) => {
      const { room, pairingState } = get();
      // Pairs stay frozen while a submission stands.
      if (isSubmitted(room)) return;
      const { pairs, selectedCardId, nextColorIndex } = pairingState;

      let remaining = pairs;
      let freedColor: number | null = null;
      const brokenIndex = pairs.findIndex((pair) => holds(pair, cardId));
      if (brokenIndex >= 0) {
        freedColor = pairs[brokenIndex][2];
        remaining = pairs.filter((_, i) => i !== brokenIndex);
      }

      let next: PairingState;
      if (selectedCardId === null) {
        // The pair this card forms next takes the colour of the pair it just left.
        next = {
          pairs: remaining,
          selectedCardId: cardId,
          nextColorIndex: freedColor ?? getNextColorIndex(remaining),
        };
      } else if (selectedCardId === cardId) {
        next = {
          pairs: remaining,
          selectedCardId: null,
          nextColorIndex: getNextColorIndex(remaining),
        };
      } else {
        const pairsWithNew: ColoredPair[] = [
          ...remaining.filter((pair) => !holds(pair, selectedCardId)),
          [selectedCardId, cardId, nextColorIndex],
        ];
        next = {
          pairs: pairsWithNew,
          selectedCardId: null,
          nextColorIndex: getNextColorIndex(pairsWithNew),
        };
      }
      set({ pairingState: next });
    },

    removePair: (index) => {
      const { room, pairingState } = get();
      if (isSubmitted(room)) return;
      if (index < 0 || index >= pairingState.pairs.length) return;
      set({
        pairingState: {
          ...pairingState,
          pairs: pairingState.pairs.filter((_, i) => i !== index),
        },
      });
    },

    restorePairs: (cardIds, savedPairs) => {
      set({ cardIds: shuffleArray(cardIds), pairingState: savedPairing(savedPairs ?? []) });
    },

    takeSavedPairs: (savedPairs) => set({ pairingState: savedPairing(savedPairs) }),

    setHasSubmitted: (hasSubmitted) => updateRound(() => ({ hasSubmitted })),

    endRound: (results, resultsEndsAt) => {
      const { room } = get();
      // Ranks as they stood before this round's scores are added.
      const previousRankings =
        room && room.players.length > 0 && room.currentRound > 1 ? rankPlayers(room.players) : {};

      if (!room?.currentRoundData) {
        set({ previousRankings });
        return;
      }

      const roundScores = new Map<string, number>();
      for (const result of results) roundScores.set(result.playerId, result.roundScore);
      const players = room.players.map((player) => {
        const score = roundScores.get(player.id) ?? 0;
        return score === 0 ? player : { ...player, totalScore: player.totalScore + score };
      });

      set({
        previousRankings,
        room: {
          ...room,
          players,
          status: room.currentRound >= room.settings.rounds ? 'finished' : room.status,
          currentRoundData: {
            ...room.currentRoundData,
            status: 'complete',
            results,
            resultsEndsAt: resultsEndsAt ?? null,
            endsAt: null,
            isReadyForNextRound: false,
            readyForNextRoundCount: 0,
          },
        },
        duplicatedNames: computeDuplicatedNames(players, results),
      });
    },

    setResultsEndsAt: (resultsEndsAt) =>
      updateRound(() => ({ resultsEndsAt: resultsEndsAt ?? null })),
    setIsReadyForNextRound: (isReadyForNextRound) => updateRound(() => ({ isReadyForNextRound })),
    setReadyForNextRoundCount: (readyForNextRoundCount) =>
      updateRound(() => ({ readyForNextRoundCount })),

    resetGameStore: () => set(initialData()),
  };
});

/** The server's current time in ms since the epoch, as far as the last measured offset tells. */
export function getServerNow(): number {
  const offset = useGameStore.getState().serverTimeOffset;
  // An offset measured from a time that did not parse must not turn every count into NaN.
  return Date.now() + (Number.isFinite(offset) ? offset : 0);
}
