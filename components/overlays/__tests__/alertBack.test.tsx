import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import AlertOverlay from '@/components/overlays/AlertOverlay';
import { backButtonOf } from '@/components/overlays/alertBack';
import { showAlert, showConfirm, showErrorRetryAlert } from '@/services/alerts';
import { useAlertStore, type AlertButton } from '@/stores/alertStore';

// The phone's listeners, asked newest first until one takes the press, as the platform does.
let listeners: (() => boolean | null | undefined)[] = [];
const pressBack = () => {
  let taken = false;
  act(() => {
    taken = [...listeners].reverse().some((listener) => listener() === true);
  });
  return taken;
};

const settle = () => act(() => void jest.advanceTimersByTime(1500));
const titles = () => useAlertStore.getState().alerts.map((alert) => alert.title);

/** A screen whose back button asks before leaving, as the lobbies do. */
function AskingScreen({ onLeave }: { onLeave: () => void }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      showConfirm('Leave Game', 'Are you sure?', onLeave);
      return true;
    });
    return () => subscription.remove();
  }, [onLeave]);
  return null;
}

beforeEach(() => {
  jest.useFakeTimers();
  useAlertStore.setState({ alerts: [] });
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void (listeners = listeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the button a back step presses', () => {
  const button = (style: string, text = style): AlertButton => ({ text, style });
  it.each([
    ['a confirmation: its cancel button', [button('cancel'), button('destructive')], 'cancel'],
    ['a message: its Close button', [button('warning', 'Close')], 'Close'],
    ['a retry alert: its only button', [button('retry')], 'retry'],
    ['two actions without a cancel: none', [button('default'), button('destructive')], null],
  ])('%s', (_name, buttons, pressed) => {
    expect(backButtonOf({ title: 'T', buttons })?.text ?? null).toBe(pressed);
  });
});

describe('the phone back button while an alert is up', () => {
  it('closes the question as Cancel would and never asks it a second time', () => {
    const onLeave = jest.fn();
    render(
      <>
        <AskingScreen onLeave={onLeave} />
        <AlertOverlay />
      </>,
    );
    expect(pressBack()).toBe(true);
    settle();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(titles()).toEqual([]);
    // Pressed again while the card fades out: still the alert's, not the screen's.
    expect(pressBack()).toBe(true);
    settle();
    expect(titles()).toEqual([]);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(onLeave).not.toHaveBeenCalled();

    // With no alert up, back is the screen's again.
    expect(pressBack()).toBe(true);
    expect(titles()).toEqual(['Leave Game']);
  });

  it('runs the only button of a message, and leaves a waiting alert for later', () => {
    const closed = jest.fn();
    const retried = jest.fn();
    render(<AlertOverlay />);
    act(() => {
      showAlert('Saved', 'cancel', closed);
      showErrorRetryAlert(new Error('down'), retried);
    });
    settle();
    expect(pressBack()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(true);
    expect(retried).not.toHaveBeenCalled();
    settle();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    expect(retried).toHaveBeenCalledTimes(1);
  });

  it('is not taken while no alert is drawn', () => {
    render(<AlertOverlay />);
    expect(pressBack()).toBe(false);
  });
});
