import type { AccountUser } from '@/types/account';
import type { MaintenanceStatus, OnlineRoomSummary } from '@/types/game';

export type { OnlineRoomSummary, RoomSettingsRequest } from '@/types/game';

export interface TokenResponse {
  token?: string;
}

export interface ReconnectResponse {
  /** Absent or null when the player has no game to return to. */
  token?: string | null;
  player?: AccountUser;
}

export interface StatusResponse {
  maintenance: MaintenanceStatus;
}

export interface OnlineRoomList {
  rooms: OnlineRoomSummary[];
  playingCount: number;
}
