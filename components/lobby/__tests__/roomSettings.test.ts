/*
 * Checks the conversions between a timer in seconds, the settings sheet's fields, the request and
 * the remembered choice. They are pure functions, so the tables need no set-up and concentrate on
 * rounding, bounds and the timer being off.
 */
import {
  fieldsFromMinutes,
  formatTimerText,
  rememberedSettings,
  sheetFieldsFrom,
  toSettingsRequest,
} from '../roomSettings';

describe('formatTimerText', () => {
  it.each([
    [0, 'Off'],
    [60, '1m'],
    [90, '1m 30s'],
    [45, '0m 45s'],
    [120, '2m'],
    [300, '5m'],
    [-5, 'Off'],
    [Number.NaN, 'Off'],
  ])('%p seconds read %j', (seconds, text) => {
    expect(formatTimerText(seconds)).toBe(text);
  });
});

describe('sheetFieldsFrom', () => {
  // 150 s is 2.5 minutes and rounds to 3; 20 s rounds to 0 and is raised to 1; 420 s is 7 minutes
  // and is lowered to 5.
  it.each([
    ['no timer offers 3 minutes', 0, { timerOn: false, minutes: 3 }],
    ['a whole-minute timer', 120, { timerOn: true, minutes: 2 }],
    ['halves round up', 150, { timerOn: true, minutes: 3 }],
    ['under half a minute is held at the lowest step', 20, { timerOn: true, minutes: 1 }],
    ['a timer past the highest step is held there', 420, { timerOn: true, minutes: 5 }],
  ])('%s', (_name, timePerRound, expected) => {
    expect(sheetFieldsFrom({ rounds: 4, timePerRound })).toEqual({ rounds: 4, ...expected });
  });
});

describe('sending and remembering', () => {
  // With the timer off, the 5 minutes are dropped both ways: the request carries 0, and the
  // default of 3 is remembered.
  it.each([
    [{ rounds: 3, timerOn: true, minutes: 2 }, { timerEnabled: true, timerMinutes: 2 }, 2],
    [{ rounds: 3, timerOn: false, minutes: 5 }, { timerEnabled: false, timerMinutes: 0 }, 3],
  ])('%j sends %j and remembers %p minutes', (fields, sent, remembered) => {
    expect(toSettingsRequest(fields)).toEqual({ rounds: 3, ...sent });
    expect(rememberedSettings(fields)).toEqual({ ...fields, minutes: remembered });
  });

  it.each([
    [0, { timerOn: false, minutes: 0 }, { timerEnabled: false, timerMinutes: 0 }],
    [4, { timerOn: true, minutes: 4 }, { timerEnabled: true, timerMinutes: 4 }],
  ])('one number of minutes, %p, reads as %j', (minutes, fields, sent) => {
    expect(fieldsFromMinutes(2, minutes)).toEqual({ rounds: 2, ...fields });
    // Runs both conversions in a row, so 0 minutes must come out as a disabled timer.
    expect(toSettingsRequest(fieldsFromMinutes(2, minutes))).toEqual({ rounds: 2, ...sent });
  });
});
