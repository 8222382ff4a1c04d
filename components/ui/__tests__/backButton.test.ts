import { BackHandler } from 'react-native';

import { answerBackButton, type BackLayer } from '../backButton';

let listeners: (() => boolean | null | undefined)[] = [];
// As the platform asks: its listeners newest first, until one takes the press.
const press = () => [...listeners].reverse().some((listener) => listener() === true);

// Every answer a test added, taken back after it even when it failed half-way.
let added: (() => void)[] = [];
const answer = (layer: BackLayer, take: () => boolean) => {
  const remove = answerBackButton(layer, take);
  added.push(remove);
  return remove;
};

afterEach(() => {
  added.forEach((remove) => remove());
  added = [];
});

beforeEach(() => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void (listeners = listeners.filter((l) => l !== listener)) };
  });
});

describe("the phone's back button, asked layer by layer", () => {
  it.each<[string, [BackLayer, string][], string]>([
    [
      'an alert over the screen',
      [
        ['screen', 'lobby'],
        ['overlay', 'alert'],
      ],
      'alert',
    ],
    // A screen that takes the focus while the alert is up still comes after it.
    [
      'a screen that came after the alert',
      [
        ['overlay', 'alert'],
        ['screen', 'game'],
      ],
      'alert',
    ],
    [
      'two screens: the newest',
      [
        ['screen', 'lobby'],
        ['screen', 'game'],
      ],
      'game',
    ],
    [
      'two overlays: the newest',
      [
        ['overlay', 'a'],
        ['screen', 'game'],
        ['overlay', 'b'],
      ],
      'b',
    ],
  ])('%s', (_case, answers, expected) => {
    const asked: string[] = [];
    for (const [layer, name] of answers) answer(layer, () => (asked.push(name), true));
    expect(press()).toBe(true);
    expect(asked).toEqual([expected]);
  });

  it('passes a press on until one takes it, and leaves one nobody takes to the navigator', () => {
    const asked: string[] = [];
    const removeScreen = answer('screen', () => (asked.push('screen'), true));
    const removeAlert = answer('overlay', () => (asked.push('alert'), false));
    expect(press()).toBe(true);
    expect(asked).toEqual(['alert', 'screen']);

    removeScreen();
    expect(press()).toBe(false);
    removeAlert();
    removeAlert();
    // Without answers the app listens no more.
    expect(listeners).toHaveLength(0);
  });
});
