// Persistence for the stores that survive a restart, and the state of reading them back.
//
// zustand's persist middleware writes the whole entry on every change, also before the stored
// entry has been read back; an early change (a status flag at start-up, say) would then write
// the defaults over the player's saved settings and tokens. Here nothing is written until the
// read-back has ended; a persisted field changed before that keeps its new value over the
// stored one and is written once the read-back is in. Each store's credential never enters the
// JSON entry: it lives in secure storage under its own key.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';
import type { StateCreator } from 'zustand';
import { persist, type PersistStorage } from 'zustand/middleware';

import { secureStorage } from '@/services/secureStorage';

const PERSISTED_ENTRIES = ['quorble-settings', 'quorble-auth'] as const;
export type PersistedEntry = (typeof PERSISTED_ENTRIES)[number];

const ENTRY_VERSION = 0;

const hydratedEntries = new Set<PersistedEntry>();
const listeners = new Set<() => void>();

function markHydrated(name: PersistedEntry) {
  if (hydratedEntries.has(name)) return;
  hydratedEntries.add(name);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function loadPersistedStores() {
  // Each store registers its entry when first loaded; loading them here keeps a waiter from
  // waiting on a store that nothing has created yet. Required lazily, since they load this module.
  require('@/stores/settingsStore');
  require('@/stores/authStore');
}

/** True once the settings and the account (tokens included) have been read back. */
export function isHydrated(): boolean {
  return PERSISTED_ENTRIES.every((name) => hydratedEntries.has(name));
}

/** Resolves once the settings and the account (tokens included) have been read back. */
export function whenHydrated(): Promise<void> {
  loadPersistedStores();
  if (isHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = subscribe(() => {
      if (!isHydrated()) return;
      unsubscribe();
      resolve();
    });
  });
}

/** Redraws its component once the settings and the account have been read back. */
export function useHydrated(): boolean {
  loadPersistedStores();
  return useSyncExternalStore(subscribe, isHydrated, isHydrated);
}

/** Checks a value read back from storage; a value that fails keeps the field's default. */
export type FieldCheck = (value: unknown) => boolean;

export const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
export const isString: FieldCheck = (value) => typeof value === 'string';
export const isFiniteNumber: FieldCheck = (value) =>
  typeof value === 'number' && Number.isFinite(value);
export const isInteger: FieldCheck = (value) => Number.isInteger(value);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface PersistenceConfig<S> {
  name: PersistedEntry;
  /** The fields kept as JSON in the entry, each with the check of its stored value. */
  fields: { [K in keyof S]?: FieldCheck };
  /** The store's credential (a text or null), kept in secure storage under `key`. */
  secret: { field: keyof S & string; key: string };
}

type TrackedSet<S> = (change: Partial<S> | ((state: S) => Partial<S>)) => void;

async function readEntry(name: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(name);
  } catch (error) {
    // An unreadable entry leaves the defaults; the app goes on without the saved values.
    console.warn(`Failed to read ${name}:`, errorText(error));
    return null;
  }
}

async function readSecret(key: string): Promise<string | null> {
  try {
    const value = await secureStorage.getItem(key);
    return value ? value : null;
  } catch (error) {
    console.warn(`Failed to read ${key}:`, errorText(error));
    return null;
  }
}

/** The stored fields of an entry; anything that is not our JSON envelope counts as none. */
function parseEntry(raw: string | null): Record<string, unknown> {
  if (raw === null) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) && isRecord(parsed.state) ? { ...parsed.state } : {};
  } catch {
    return {};
  }
}

// Only the message: an error of a storage layer must never carry a credential into the log.
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Wraps a store's creator in the guarded persistence described above. */
export function persisted<S extends object>(
  config: PersistenceConfig<S>,
  initializer: (set: TrackedSet<S>, get: () => S) => S,
): StateCreator<S, [], [['zustand/persist', Partial<S>]]> {
  const { name, fields, secret } = config;
  const plainFields = Object.keys(fields) as (keyof S & string)[];
  const persistedFields = new Set<string>([...plainFields, secret.field]);

  let hydrated = false;
  /** Persisted fields changed before the read-back ended. */
  const earlyChanges = new Set<string>();
  // What storage holds as far as we know; undefined when a write failed and the next must retry.
  let lastJson: string | null | undefined;
  let lastSecret: string | null | undefined;
  let secretWrites: Promise<void> = Promise.resolve();
  let getState: () => S = () => {
    throw new Error('store not created yet');
  };

  const partialize = (state: S): Partial<S> => {
    const picked: Partial<S> = {};
    for (const field of persistedFields) {
      const key = field as keyof S;
      picked[key] = state[key];
    }
    return picked;
  };

  const write = (state: Partial<S>) => {
    const { [secret.field]: secretValue, ...plain } = state as Record<string, unknown>;

    const json = JSON.stringify({ state: plain, version: ENTRY_VERSION });
    if (json !== lastJson) {
      lastJson = json;
      AsyncStorage.setItem(name, json).catch((error: unknown) => {
        lastJson = undefined;
        console.warn(`Failed to save ${name}:`, errorText(error));
      });
    }

    const token = typeof secretValue === 'string' && secretValue !== '' ? secretValue : null;
    if (token !== lastSecret) {
      lastSecret = token;
      // Chained, so a quick set-then-clear reaches the store in that order.
      secretWrites = secretWrites
        .then(() =>
          token === null
            ? secureStorage.removeItem(secret.key)
            : secureStorage.setItem(secret.key, token),
        )
        .catch((error: unknown) => {
          lastSecret = undefined;
          console.warn(`Failed to save ${secret.key}:`, errorText(error));
        });
    }
  };

  const storage: PersistStorage<Partial<S>> = {
    getItem: async () => {
      const [raw, storedSecret] = await Promise.all([readEntry(name), readSecret(secret.key)]);
      lastJson = raw;
      lastSecret = storedSecret;
      const state = parseEntry(raw);
      // The credential is taken from secure storage only, whatever the JSON may hold.
      delete state[secret.field];
      if (storedSecret !== null) state[secret.field] = storedSecret;
      return { state: state as Partial<S>, version: ENTRY_VERSION };
    },
    setItem: (_name, value) => {
      if (hydrated) write(value.state);
    },
    removeItem: async () => {
      lastJson = undefined;
      lastSecret = undefined;
      await Promise.all([AsyncStorage.removeItem(name), secureStorage.removeItem(secret.key)]);
    },
  };

  const finishHydration = () => {
    if (hydrated) return;
    hydrated = true;
    if (earlyChanges.size > 0) {
      earlyChanges.clear();
      write(partialize(getState()));
    }
    markHydrated(name);
  };

  return persist<S, [], [], Partial<S>>(
    (set, get) => {
      getState = get;
      const trackedSet: TrackedSet<S> = (change) => {
        const next = typeof change === 'function' ? change(get()) : change;
        if (!hydrated) {
          for (const field of Object.keys(next)) {
            if (persistedFields.has(field)) earlyChanges.add(field);
          }
        }
        set(next);
      };
      return initializer(trackedSet, get);
    },
    {
      name,
      version: ENTRY_VERSION,
      storage,
      partialize,
      merge: (stored, current) => {
        const from = isRecord(stored) ? stored : {};
        const next: S = { ...current };
        for (const field of plainFields) {
          if (earlyChanges.has(field) || !(field in from)) continue;
          if (fields[field]?.(from[field])) next[field] = from[field] as S[typeof field];
        }
        const token = from[secret.field];
        if (!earlyChanges.has(secret.field) && typeof token === 'string' && token !== '') {
          next[secret.field] = token as S[typeof secret.field];
        }
        return next;
      },
      // Also after a failed read-back: the app goes on with what it holds rather than wait forever.
      onRehydrateStorage: () => finishHydration,
    },
  );
}
