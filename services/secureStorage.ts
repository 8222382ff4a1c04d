import * as SecureStore from 'expo-secure-store';

/** Credentials at rest: the Keychain on iOS, the Keystore-encrypted store on Android.
 *  Keys may hold only letters, digits, ".", "-" and "_". */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
