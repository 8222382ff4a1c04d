/* Shared mocks for every unit and component test. Keep each one as close to the real
   module's behaviour as tests need; a test that wants something else mocks it itself. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

require('react-native-gesture-handler/jestSetup');

jest.mock('expo-audio', () => require('./mocks/expo-audio'));
jest.mock('react-native-fast-confetti', () => require('./mocks/fast-confetti'));
