/*
 * Checks that haptic feedback follows the player's setting and that a platform failure doesn't
 * reach the caller. The platform calls are mocked, and the setting lives in a shared store, so
 * both are put back to a known state before each test.
 */
import * as Haptics from 'expo-haptics';

import { hapticImpact, hapticNotification } from '@/services/haptics';
import { useSettingsStore } from '@/stores/settingsStore';

jest.mock('expo-haptics', () => require('@/test/mocks/expo-haptics'));

const impactAsync = Haptics.impactAsync as jest.Mock;
const notificationAsync = Haptics.notificationAsync as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps the mock's implementation.
  impactAsync.mockClear();
  notificationAsync.mockClear();
  useSettingsStore.getState().setHapticsEnabled(true);
});

it('gives the asked feedback while haptics are on, and none while they are off', async () => {
  await hapticImpact('heavy');
  await hapticNotification('warning');
  expect(impactAsync.mock.calls).toEqual([['heavy']]);
  expect(notificationAsync.mock.calls).toEqual([['warning']]);

  useSettingsStore.getState().setHapticsEnabled(false);
  await hapticImpact('light');
  await hapticNotification('success');
  // Still the one call from before the setting was switched off.
  expect(impactAsync).toHaveBeenCalledTimes(1);
  expect(notificationAsync).toHaveBeenCalledTimes(1);
});

// A rejected promise and an immediate throw take different paths, and both have to end in a normal
// resolve.
it.each([
  ['rejects', () => Promise.reject(new Error('no vibrator'))],
  [
    'throws',
    () => {
      throw new Error('not available');
    },
  ],
])('resolves when the platform %s', async (_how, failure) => {
  impactAsync.mockImplementationOnce(failure);
  notificationAsync.mockImplementationOnce(failure);
  await expect(hapticImpact('medium')).resolves.toBeUndefined();
  await expect(hapticNotification('error')).resolves.toBeUndefined();
});
