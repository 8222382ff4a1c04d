/* A stand-in for expo-haptics whose calls resolve at once; tests read what was asked for from
   the mock functions, and make one fail with mockImplementationOnce. */

export const impactAsync = jest.fn((_style?: string) => Promise.resolve());
export const notificationAsync = jest.fn((_type?: string) => Promise.resolve());
export const selectionAsync = jest.fn(() => Promise.resolve());

export const ImpactFeedbackStyle = { Light: 'light', Medium: 'medium', Heavy: 'heavy' };
export const NotificationFeedbackType = { Success: 'success', Warning: 'warning', Error: 'error' };
