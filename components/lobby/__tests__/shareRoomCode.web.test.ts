/*
 * Exercises the browser version of `shareRoomCode` along its two paths, clipboard and share sheet.
 * Each test gets a fresh fake `navigator`; whether it has a `share` function decides the path
 * taken.
 */
import * as Clipboard from 'expo-clipboard';

import { useAlertStore } from '@/stores/alertStore';

import { shareRoomCode } from '../shareRoomCode.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type SharingNavigator = { share?: (data: { text: string }) => Promise<void> };
const global = globalThis as unknown as { navigator?: SharingNavigator };
const realNavigator = global.navigator;
let nav: SharingNavigator;

beforeEach(() => {
  nav = {};
  global.navigator = nav;
});

// The global was replaced for the tests, so the real one is put back at the end.
afterAll(() => {
  global.navigator = realNavigator;
});
/**
 * The error's `name` is what tells a closed sheet from a failure; the message plays no part.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });

afterEach(() => {
  useAlertStore.setState({ alerts: [] });
  jest.clearAllMocks();
});

describe('sharing the code in a browser', () => {
  it('copies the code and says so where the browser has no share sheet', async () => {
    await shareRoomCode('AB12CD');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('AB12CD');
    expect(useAlertStore.getState().alerts).toMatchObject([
      { title: 'Copied!', message: 'The lobby code has been copied to the clipboard.' },
    ]);
  });

  // The number is how many errors get logged: 0 for a share or an abort, 1 for another rejection.
  it.each([
    ['a share', 0, () => Promise.resolve()],
    ['a closed sheet', 0, () => Promise.reject(abort)],
    ['a failing sheet', 1, () => Promise.reject(new Error('denied'))],
  ])('uses the browser share sheet; %s logs %p errors', async (_name, logged, outcome) => {
    const share = jest.fn(outcome);
    nav.share = share;
    // Counts the logged errors and keeps the expected one out of the test output.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await shareRoomCode('AB12CD');
    expect(share).toHaveBeenCalledWith({ text: 'AB12CD' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(useAlertStore.getState().alerts).toEqual([]);
    expect(log).toHaveBeenCalledTimes(logged);
    log.mockRestore();
  });
});
