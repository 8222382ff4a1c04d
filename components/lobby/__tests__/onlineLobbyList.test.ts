/*
 * Pins the list's timer text and the cap on its room count at their edges, with negative and NaN
 * seconds reading "0m".
 */
import { lobbyCountText, roomTimerText } from '../onlineLobbyList';

describe('roomTimerText', () => {
  test.each([
    [120, '2m'],
    [90, '1m 30s'],
    [300, '5m'],
    [0, '0m'],
    [59, '0m 59s'],
    [61, '1m 1s'],
    [-5, '0m'],
    [Number.NaN, '0m'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(roomTimerText(seconds)).toBe(text);
  });
});

describe('lobbyCountText', () => {
  // 99 is the last count written out; 100 is the first one capped.
  test.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%p rooms read %p', (count, text) => {
    expect(lobbyCountText(count)).toBe(text);
  });
});
