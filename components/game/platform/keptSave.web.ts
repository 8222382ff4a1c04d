import { z } from 'zod';

import type { keepSave as KeepSave, takeKeptSave as TakeKeptSave } from './keptSave';

// A page that is closed or reloaded cannot get a message out over its channel any more: the
// browser drops what is sent while the page goes. So the save that was due is kept in the tab's
// own storage, and the next load of the tab sends it.
const KEY = 'quorble.keptSave';

const keptSaveSchema = z.object({
  roomId: z.string(),
  roundNumber: z.number().int(),
  pairs: z
    .array(z.tuple([z.string(), z.string()]))
    .min(1)
    .max(5),
});

function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // Some privacy modes throw on the mere access.
    return null;
  }
}

export const keepSave: typeof KeepSave = (save) => {
  try {
    if (save) storage()?.setItem(KEY, JSON.stringify(save));
    else storage()?.removeItem(KEY);
  } catch {
    // A full or closed storage only loses what it would have kept.
  }
};

export const takeKeptSave: typeof TakeKeptSave = () => {
  const store = storage();
  let text: string | null = null;
  try {
    text = store?.getItem(KEY) ?? null;
    store?.removeItem(KEY);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const parsed = keptSaveSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
};
