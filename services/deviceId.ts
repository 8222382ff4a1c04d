import AsyncStorage from '@react-native-async-storage/async-storage';

const STORAGE_KEY = 'quorble.deviceId';
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 12;

let cachedId: string | null = null;
let readInFlight: Promise<string> | null = null;

function generate(): string {
  let id = '';
  for (let i = 0; i < LENGTH; i++) id += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
  return id;
}

async function readOrCreate(): Promise<string> {
  const stored = await AsyncStorage.getItem(STORAGE_KEY);
  if (stored) {
    cachedId = stored;
    return stored;
  }
  const id = generate();
  // Cached only once written, so a failed write makes the next call try again from the start.
  await AsyncStorage.setItem(STORAGE_KEY, id);
  cachedId = id;
  return id;
}

/** The installation's id, made once and kept in storage. Callers that arrive while it is being
 *  read share that one read, so concurrent first calls can never make two ids. */
export function getDeviceId(): Promise<string> {
  if (cachedId !== null) return Promise.resolve(cachedId);
  if (readInFlight) return readInFlight;
  const read = readOrCreate();
  readInFlight = read;
  const forget = () => {
    readInFlight = null;
  };
  read.then(forget, forget);
  return read;
}
