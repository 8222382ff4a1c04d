/*
 * Passes the press function of a fake back button to the shared model check, with the router and
 * safe-area library mocked and timers faked around the test.
 */
import { checkBackLayers } from '@/test/backLayersModel';
import { fakeBackButton } from '@/test/phoneBack';

jest.mock('expo-router', () => {
  const { useEffect: effect } = require('react');
  return {
    router: { back: jest.fn(), push: jest.fn() },
    // Stands in for focus: the effect runs on mount and again whenever the callback changes.
    useFocusEffect: (run: () => void | (() => void)) => effect(run, [run]),
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it("the phone's back button is taken by the layer the model names", () => {
  const { press } = fakeBackButton();
  checkBackLayers('phone', press);
});
