// The phone's back button in component tests, delivered as Android does.
import { act, screen } from '@testing-library/react-native';
import { BackHandler, Modal } from 'react-native';

type Listener = () => boolean | null | undefined;

/**
 * Takes over `BackHandler` for the test. A press goes to the close request of the uppermost
 * modal window that shows (the window takes it, and no listener hears of it), else to the
 * listeners, newest first, until one takes it. `press` tells whether anything took it.
 */
export function fakeBackButton() {
  let listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void (listeners = listeners.filter((l) => l !== listener)) };
  });
  return {
    press(): boolean {
      let taken = false;
      act(() => {
        const windows = screen
          .UNSAFE_queryAllByType(Modal)
          .filter((window) => window.props.visible !== false);
        const uppermost = windows[windows.length - 1];
        if (uppermost) {
          uppermost.props.onRequestClose?.();
          taken = true;
        } else {
          taken = [...listeners].reverse().some((listener) => listener() === true);
        }
      });
      return taken;
    },
  };
}
