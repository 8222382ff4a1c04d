/**
 * Checks how the device id is drawn, stored, cached and shared between calls that overlap. The
 * fake storage keeps its entries in a map outside the module registry, so they survive load(),
 * which stands for a restart of the app. Tests therefore call load() for a fresh cache, and the
 * hook before each test empties the map and the failures. The "mock" prefix lets the lifted
 * jest.mock factory refer to these names.
 */
const mockDisk = new Map<string, string>();
/**
 * Read at the time of each storage call, so a test can switch a failure on or off after loading.
 */
const mockFail = { read: null as Error | null, write: null as Error | null };

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: jest.fn(async (key: string) => {
      if (mockFail.read) throw mockFail.read;
      return mockDisk.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (mockFail.write) throw mockFail.write;
      mockDisk.set(key, value);
    }),
  },
}));

type Storage = { getItem: jest.Mock; setItem: jest.Mock };

/** A fresh process: the module's cache and read in flight start empty. */
function load(): { getDeviceId: () => Promise<string>; storage: Storage } {
  // Both modules are required after the reset, so the storage returned here is the copy the
  // service uses, with its call counts at zero.
  jest.resetModules();
  return {
    getDeviceId: require('@/services/deviceId').getDeviceId,
    storage: require('@react-native-async-storage/async-storage').default,
  };
}

beforeEach(() => {
  mockDisk.clear();
  mockFail.read = null;
  mockFail.write = null;
});

afterEach(() => jest.restoreAllMocks());

it('makes one id for concurrent first calls, with one read and one write', async () => {
  const { getDeviceId, storage } = load();
  // The three calls start before any of them can finish, so the later two must join the read in
  // flight.
  const ids = await Promise.all([getDeviceId(), getDeviceId(), getDeviceId()]);
  expect(new Set(ids).size).toBe(1);
  expect(ids[0]).toMatch(/^[a-z0-9]{12}$/);
  expect(storage.getItem).toHaveBeenCalledTimes(1);
  expect(storage.setItem).toHaveBeenCalledTimes(1);
  expect(mockDisk.get('quorble.deviceId')).toBe(ids[0]);
});

it('reads the stored id back after a restart', async () => {
  const first = await load().getDeviceId();
  const { getDeviceId, storage } = load();
  await expect(getDeviceId()).resolves.toBe(first);
  expect(storage.setItem).not.toHaveBeenCalled();
});

it('treats an empty entry as missing', async () => {
  mockDisk.set('quorble.deviceId', '');
  const id = await load().getDeviceId();
  expect(id).toMatch(/^[a-z0-9]{12}$/);
  expect(mockDisk.get('quorble.deviceId')).toBe(id);
});

it('gives the cached id without touching storage, even once the entry has changed', async () => {
  const { getDeviceId, storage } = load();
  const id = await getDeviceId();
  mockDisk.set('quorble.deviceId', 'changed00000');
  // Forgets the read made by the first call, so the check below counts later reads alone.
  storage.getItem.mockClear();
  await expect(getDeviceId()).resolves.toBe(id);
  expect(storage.getItem).not.toHaveBeenCalled();
});

// For r = 0.5, 0.5 × 36 = 18 picks "s"; for 0.9999, floor(35.9964) = 35 picks the last character,
// "9". Letters come before digits.
it.each([
  [0, 'aaaaaaaaaaaa'],
  [0.9999, '999999999999'],
  [0.5, 'ssssssssssss'],
])('draws each character as floor(r × 36) with r = %p', async (r, expected) => {
  jest.spyOn(Math, 'random').mockReturnValue(r);
  await expect(load().getDeviceId()).resolves.toBe(expected);
});

it.each(['read', 'write'] as const)(
  'fails every waiting call when the %s fails, and tries again on the next call',
  async (step) => {
    const { getDeviceId, storage } = load();
    mockFail[step] = new Error(`${step} failed`);
    const calls = [getDeviceId(), getDeviceId()];
    for (const call of calls) await expect(call).rejects.toThrow(`${step} failed`);
    // Both calls shared one failed read, whichever step failed.
    expect(storage.getItem).toHaveBeenCalledTimes(1);

    mockFail[step] = null;
    const id = await getDeviceId();
    expect(id).toMatch(/^[a-z0-9]{12}$/);
    // The second read shows that a failure isn't cached.
    expect(storage.getItem).toHaveBeenCalledTimes(2);
  },
);
