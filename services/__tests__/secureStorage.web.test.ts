/*
 * Checks the browser version of secure storage over a fake localStorage, in normal use and when
 * the browser offers none or refuses access. Each test installs its own storage through a getter,
 * and the original property is put back afterwards.
 */
import { secureStorage } from '@/services/secureStorage.web';

function fakeLocalStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * Keeps the whole property descriptor, so a getter can be restored as a getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
/**
 * A getter lets the mere access throw, as a browser can; configurable allows it to be replaced or
 * deleted later.
 */
const setLocalStorage = (get: () => Storage | undefined) =>
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get });

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else delete (globalThis as { localStorage?: Storage }).localStorage;
});

it('keeps, gives back and removes a value in the browser storage', async () => {
  const storage = fakeLocalStorage();
  setLocalStorage(() => storage);
  await secureStorage.setItem('quorble.authToken', 'token-1');
  expect(storage.getItem('quorble.authToken')).toBe('token-1');
  await expect(secureStorage.getItem('quorble.authToken')).resolves.toBe('token-1');
  await secureStorage.removeItem('quorble.authToken');
  await expect(secureStorage.getItem('quorble.authToken')).resolves.toBeNull();
});

it.each([
  ['missing', () => undefined],
  [
    'refused',
    () => {
      throw new Error('SecurityError');
    },
  ],
])('reads nothing and fails the write when the browser storage is %s', async (_, get) => {
  setLocalStorage(get);
  await expect(secureStorage.getItem('quorble.authToken')).resolves.toBeNull();
  // The write rejects so that the caller learns the value wasn't kept, whereas reading and
  // removing settle quietly.
  await expect(secureStorage.setItem('quorble.authToken', 'token-1')).rejects.toThrow();
  await expect(secureStorage.removeItem('quorble.authToken')).resolves.toBeUndefined();
});
