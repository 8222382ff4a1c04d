/*
 * Checks who answers the phone's back button when alerts, screens, sheets and notices are stacked,
 * and which overlay draws the alert. Alerts wait in a shared store queue; backButtonOf picks the
 * button that back presses; an overlay in an open window takes the drawing over from the root
 * overlay, so an alert appears once. The tests press back through a fake handler and settle where
 * needed, since an alert leaves the store at once but its card fades out over time.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Modal, Text } from 'react-native';

import AlertOverlay from '@/components/overlays/AlertOverlay';
import MaintenanceModal from '@/components/overlays/MaintenanceModal';
import TutorialSheetFrame from '@/components/overlays/TutorialSheetFrame';
import UpdateRequiredModal from '@/components/overlays/UpdateRequiredModal';
import XpRewardModal from '@/components/overlays/XpRewardModal';
import { backButtonOf } from '@/components/overlays/alertBack';
import { AlertWindowLayer } from '@/components/shell/AlertWindowLayer';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { showAlert, showConfirm, showErrorRetryAlert } from '@/services/alerts';
import { useAlertStore, type AlertButton } from '@/stores/alertStore';
import { fakeBackButton } from '@/test/phoneBack';

jest.mock('@/components/ui/PlayerAvatar', () => ({ PlayerAvatar: () => null }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

let pressBack: () => boolean;

/**
 * Runs the clock far enough for an alert to appear or fade out fully. The void keeps act's
 * callback from returning a value.
 */
const settle = () => act(() => void jest.advanceTimersByTime(1500));
/**
 * Reads the queue in the store, not the tree, so a closed alert is gone from here while its card
 * may still be fading.
 */
const titles = () => useAlertStore.getState().alerts.map((alert) => alert.title);

/** A screen whose back button asks before leaving, as the lobbies do. */
function AskingScreen({ onLeave }: { onLeave: () => void }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      showConfirm('Leave Game', 'Are you sure?', onLeave);
      // True marks the press as handled, so it goes no further than this screen.
      return true;
    });
    // Runs also when onLeave changes, so a single listener stays; React Native asks the newest
    // listener first, so subscribing again moves the screen ahead of older ones.
    return () => subscription.remove();
  }, [onLeave]);
  return null;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives each test, so alerts left by the one before are cleared.
  useAlertStore.setState({ alerts: [] });
  pressBack = fakeBackButton().press;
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
    // Cancel wins where there is one, and a lone button is taken whatever its style. Of two
    // actions without a cancel none is pressed, so back makes no choice for the user.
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
    // Checked before settling: the alert has left the store though its card is still up.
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
      // Both are raised in one go, so the retry alert waits behind the message.
      showAlert('Saved', 'cancel', closed);
      showErrorRetryAlert(new Error('down'), retried);
    });
    settle();
    expect(pressBack()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    // This press falls while the first card fades; it is swallowed and must not reach the waiting
    // alert, which has not been drawn yet.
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

describe("the overlays of the root and of a sheet's window", () => {
  /** The root's overlay under a screen that asks on back and may show a sheet, as the app is laid. */
  function App({ sheet, onLeave }: { sheet: boolean; onLeave: () => void }) {
    return (
      <>
        <AlertWindowLayer>
          <AskingScreen onLeave={onLeave} />
          <BottomSheet visible={sheet} onClose={() => undefined} testID="sheet">
            <Text>Sheet</Text>
          </BottomSheet>
        </AlertWindowLayer>
        <AlertOverlay />
      </>
    );
  }

  // The alerts drawn, each by its backdrop: all of them, and those inside the sheet's window.
  const drawn = () => screen.queryAllByTestId('alert-backdrop');
  // UNSAFE_getByType throws unless exactly one Modal is in the tree, so this is called only while
  // a window is open.
  const inWindow = () => within(screen.UNSAFE_getByType(Modal)).queryAllByTestId('alert-backdrop');

  it('after a sheet has opened and closed, the root overlay still answers back, asking once', () => {
    // One mock for all three renders: a new function would make the asking screen subscribe again
    // and change the order of the listeners.
    const onLeave = jest.fn();
    const view = render(<App sheet={false} onLeave={onLeave} />);
    view.rerender(<App sheet onLeave={onLeave} />);
    view.rerender(<App sheet={false} onLeave={onLeave} />);
    expect(screen.queryByTestId('sheet')).toBeNull();

    expect(pressBack()).toBe(true);
    settle();
    expect(titles()).toEqual(['Leave Game']);
    expect(pressBack()).toBe(true);
    settle();
    expect(titles()).toEqual([]);
    expect(drawn()).toHaveLength(0);
    expect(onLeave).not.toHaveBeenCalled();
  });

  it('draws an alert raised over a sheet once, inside its window, and back closes it first', () => {
    const view = render(<App sheet={false} onLeave={jest.fn()} />);
    view.rerender(<App sheet onLeave={jest.fn()} />);
    act(() => showAlert('Saved', 'cancel'));
    settle();
    // One alert in the whole tree and one in the window means that the root overlay draws none.
    expect(drawn()).toHaveLength(1);
    expect(inWindow()).toHaveLength(1);

    expect(pressBack()).toBe(true);
    settle();
    expect(titles()).toEqual([]);
    expect(drawn()).toHaveLength(0);
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    // The next back step is the sheet's.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('hands an alert still up to the root overlay as the sheet goes, and takes it up again', () => {
    const view = render(<App sheet onLeave={jest.fn()} />);
    act(() => showAlert('Saved', 'cancel'));
    settle();
    expect(inWindow()).toHaveLength(1);

    // The alert is never answered here: it stays in the store, and only the overlay that draws it
    // changes, root for window and back again.
    view.rerender(<App sheet={false} onLeave={jest.fn()} />);
    settle();
    expect(drawn()).toHaveLength(1);
    view.rerender(<App sheet onLeave={jest.fn()} />);
    settle();
    expect(drawn()).toHaveLength(1);
    expect(inWindow()).toHaveLength(1);
  });

  it('keeps drawing in the window when the root overlay is mounted after it', () => {
    // The root mounts its overlay only once an alert is first wanted: here, over an open sheet.
    const sheetAlone = (
      <AlertWindowLayer>
        <BottomSheet visible onClose={() => undefined}>
          <Text>Sheet</Text>
        </BottomSheet>
      </AlertWindowLayer>
    );
    // The window's overlay is first here and the root's comes second, so the choice between them
    // can't rest on which was mounted last.
    const view = render(sheetAlone);
    act(() => showAlert('Saved', 'cancel'));
    view.rerender(
      <>
        {sheetAlone}
        <AlertOverlay />
      </>,
    );
    settle();
    expect(drawn()).toHaveLength(1);
    expect(inWindow()).toHaveLength(1);
  });
});

describe("the notices' windows", () => {
  // Each notice as the root lays it: under the windows' alert layer, beside the root's overlay.
  // `closed` is what the notice's own close would call.
  const notices = [
    [
      'maintenance',
      (closed: () => void) => (
        <MaintenanceModal visible enabled scheduledFor={null} onClose={closed} />
      ),
      true,
    ],
    ['update required', () => <UpdateRequiredModal visible />, false],
    [
      'XP reward',
      (closed: () => void) => (
        <XpRewardModal visible xp={10} rewards={[]} avatar="🦊" username="Ada" onClose={closed} />
      ),
      false,
    ],
    [
      'tutorial sheet',
      (closed: () => void) => (
        <TutorialSheetFrame title="Tutorial" clickOutsideToClose onClosed={closed} footer={null}>
          <Text>Step</Text>
        </TutorialSheetFrame>
      ),
      false,
    ],
  ] as const;

  const drawn = () => screen.queryAllByTestId('alert-backdrop');
  const inWindow = () => within(screen.UNSAFE_getByType(Modal)).queryAllByTestId('alert-backdrop');

  // The third entry of each row tells whether back alone closes the notice once no alert is up.
  it.each(notices)(
    '%s: an alert raised over it is drawn once, inside its window, and back closes the alert first',
    (_name, notice, backCloses) => {
      const closed = jest.fn();
      render(
        <>
          <AlertWindowLayer>{notice(closed)}</AlertWindowLayer>
          <AlertOverlay />
        </>,
      );
      act(() => showAlert('Saved', 'cancel'));
      settle();
      expect(drawn()).toHaveLength(1);
      expect(inWindow()).toHaveLength(1);

      expect(pressBack()).toBe(true);
      settle();
      expect(titles()).toEqual([]);
      expect(drawn()).toHaveLength(0);
      expect(closed).not.toHaveBeenCalled();
      // The next back step is the notice's own: only the maintenance notice closes on it.
      expect(pressBack()).toBe(true);
      settle();
      expect(closed).toHaveBeenCalledTimes(backCloses ? 1 : 0);
    },
  );
});
