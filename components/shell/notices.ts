import type { MaintenanceStatus } from '@/types/game';

import { parseScheduledFor } from './scheduledFor';

export function shouldShowMaintenance(
  status: MaintenanceStatus | null | undefined,
  dismissed: boolean,
  now: number = Date.now(),
): boolean {
  if (dismissed || !status) return false;
  if (status.enabled) return true;
  const start = parseScheduledFor(status.scheduledFor);
  return start !== null && start.getTime() > now;
}

export type Notice = 'xp' | 'tutorial' | 'update' | 'maintenance';

// Lowest first, as they stack over the screens (the connection dialog lies under all of them).
const NOTICE_STACK: readonly Notice[] = ['xp', 'tutorial', 'update', 'maintenance'];

/** iOS presents one native modal at a time: one asked for while another is up never appears,
 *  not even once the first has gone. So only the uppermost wanted notice is shown, and the
 *  ones under it follow as it closes. */
export function uppermostNotice(wanted: Record<Notice, boolean>): Notice | null {
  for (let i = NOTICE_STACK.length - 1; i >= 0; i -= 1) {
    if (wanted[NOTICE_STACK[i]]) return NOTICE_STACK[i];
  }
  return null;
}
