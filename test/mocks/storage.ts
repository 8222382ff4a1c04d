/* Stand-ins for the phone's plain and secure stores over maps that the test file owns, so that
   what was written outlives a module reload (`jest.resetModules`) as the disk outlives a restart.
   Reads of the plain store wait on `gate.read`, which lets a test hold start-up until storage
   answers; `gate.secureFails` makes every secure read throw, as a locked keystore does.

   jest.mock('@react-native-async-storage/async-storage', () =>
     require('@/test/mocks/storage').asyncStorageOver(mockDisk, mockGate),
   );
*/

export type StorageGate = { read: Promise<void>; secureFails?: boolean };

export function asyncStorageOver(disk: Map<string, string>, gate: StorageGate) {
  return {
    __esModule: true,
    default: {
      getItem: jest.fn(async (key: string) => {
        await gate.read;
        return disk.get(key) ?? null;
      }),
      setItem: jest.fn(async (key: string, value: string) => {
        disk.set(key, value);
      }),
      removeItem: jest.fn(async (key: string) => {
        disk.delete(key);
      }),
    },
  };
}

export function secureStoreOver(secure: Map<string, string>, gate: StorageGate) {
  return {
    getItemAsync: jest.fn(async (key: string) => {
      if (gate.secureFails) throw new Error('keystore unavailable');
      return secure.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      secure.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      secure.delete(key);
    }),
  };
}
