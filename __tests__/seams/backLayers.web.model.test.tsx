/**
 * @jest-environment jsdom
 */
// The same model with the browser's Escape key: the overlays' web listeners in a page, with
// react-native-web's part played by stand-ins (its modal window closes on Escape's key-up; the
// menu's dialog keyboard handling closes it on the key-down).
import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { DialogFocusOptions } from '@/components/ui/dialogFocus';
import { checkBackLayers } from '@/test/backLayersModel';

jest.mock('expo-router', () => {
  const { useEffect: effect } = require('react');
  return {
    router: { back: jest.fn(), push: jest.fn() },
    useFocusEffect: (run: () => void | (() => void)) => effect(run, [run]),
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/components/overlays/useBackClosesAlert', () =>
  jest.requireActual('@/components/overlays/useBackClosesAlert.web'),
);
// The menu's Escape as the web's dialog handling gives it (its focus moves need a real page).
jest.mock('@/components/ui/dialogFocus', () => ({
  useDialogFocus: ({ open, onEscape }: DialogFocusOptions) => {
    const { useEffect: effect, useRef } = require('react');
    const escape = useRef(onEscape);
    escape.current = onEscape;
    effect(() => {
      if (!open) return undefined;
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        escape.current();
      };
      globalThis.document.addEventListener('keydown', onKeyDown);
      return () => globalThis.document.removeEventListener('keydown', onKeyDown);
    }, [open]);
  },
}));

/** The modal window's Escape, as react-native-web's: the uppermost window's close request. */
function modalEscape(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  const windows = screen.UNSAFE_queryAllByType(Modal);
  const uppermost = windows[windows.length - 1];
  if (!uppermost) return;
  event.stopPropagation();
  uppermost.props.onRequestClose?.();
}

/** Escape pressed and let go; true when a layer kept either half from the page. */
function pressEscape(): boolean {
  let reached = 0;
  const onPage = () => void (reached += 1);
  window.addEventListener('keydown', onPage);
  window.addEventListener('keyup', onPage);
  act(() => {
    for (const type of ['keydown', 'keyup'])
      document.body.dispatchEvent(
        new KeyboardEvent(type, { key: 'Escape', bubbles: true, cancelable: true }),
      );
  });
  window.removeEventListener('keydown', onPage);
  window.removeEventListener('keyup', onPage);
  return reached < 2;
}

it('Escape in a browser is taken by the layer the model names', () => {
  // Real timers again before the test's clean-up, which waits on a timer in a page.
  jest.useFakeTimers();
  document.addEventListener('keyup', modalEscape);
  try {
    checkBackLayers('web', pressEscape);
  } finally {
    document.removeEventListener('keyup', modalEscape);
    jest.useRealTimers();
  }
});
