/*
 * Renders the bottom sheet with its animations replaced by a recorder, then checks which tweens it
 * asks for and when its owner hears that it closed. Touches and close requests go in through host
 * events or the ref; what comes out is read from the shared recordedTweens list, which a test
 * empties before the step it measures. A close counts as complete only when the test ends the
 * recorded fade by hand, so the time between the request and onClose can be inspected. The
 * expected distances come from the window height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Modal, Text } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from '@/components/ui/BottomSheet';
import { flat } from '@/test/hostTree';
import { finishTween, lastTweens, recordedTweens } from '@/test/mocks/recordedTweens';

// Shared values kept across redraws, as on a device, so that a redraw shows where the sheet is.
jest.mock('react-native-reanimated', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it uses by itself and
  // cannot refer to the imported names.
  const mock = require('@/test/mocks/recordedTweens').reanimatedRecordingTweens();
  const { useRef } = jest.requireActual('react');
  return {
    ...mock,
    useSharedValue: (init: unknown) => {
      const value = useRef(null);
      // The value is made on the first render only. Later renders get the same object and ignore
      // init; without this a redraw would put a dragged sheet back at its starting offset.
      value.current ??= mock.useSharedValue(init);
      return value.current;
    },
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Read once, before any test replaces Dimensions.get, so it is the height a normally opened sheet
 * must slide down by to leave the window.
 */
const HEIGHT = Dimensions.get('window').height;

// The sheet of the test under way, for the table's close by its owner.
let ref: React.RefObject<BottomSheetHandle | null>;

/**
 * Rerendering with the same element shape updates the mounted sheet instead of replacing it. There
 * is no header here, so the body itself takes the drag.
 */
function sheet(visible: boolean, onClose: () => void, ref?: React.Ref<BottomSheetHandle>) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      ref={ref}
      testID="sheet"
      backdropTestID="backdrop"
    >
      <Text>Inside</Text>
    </BottomSheet>
  );
}

/**
 * Opens the sheet and then drops the opening tweens, so whatever the list holds afterwards was
 * caused by the test's own actions.
 */
function openSheet() {
  const onClose = jest.fn();
  const ref = createRef<BottomSheetHandle>();
  const view = render(sheet(true, onClose, ref));
  recordedTweens.length = 0;
  return { ...view, onClose, ref };
}

/** The closing fade reaches its end. */
const fadeOut = () => act(() => finishTween(0, 250));
/**
 * Order matters: the slide down to the window height is recorded first, then the backdrop fade to
 * 0. The fade is shorter, 250 ms against 300, and its end is what reports the close.
 */
const expectClosing = () =>
  expect(lastTweens(2)).toEqual([
    { to: HEIGHT, ms: 300 },
    { to: 0, ms: 250 },
  ]);

describe('BottomSheet', () => {
  it('is a window named by its title, closed by the screen reader escape gesture', () => {
    render(
      <BottomSheet visible onClose={jest.fn()} accessibilityLabel="Edit Settings">
        <Text>Inside</Text>
      </BottomSheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Edit Settings');
    recordedTweens.length = 0;
    // The event is fired on the inner text and climbs to the nearest ancestor that handles it, so
    // the handler may sit on any wrapper of the content.
    fireEvent(screen.getByText('Inside'), 'accessibilityEscape');
    expectClosing();
  });

  it('draws nothing until asked to open, then slides up over the dimmed screen', () => {
    const onClose = jest.fn();
    const view = render(sheet(false, onClose));
    expect(view.toJSON()).toBeNull();
    // Drops anything recorded while the sheet was closed, leaving only the tweens caused by the
    // change of visible.
    recordedTweens.length = 0;
    view.rerender(sheet(true, onClose));
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(lastTweens(2)).toEqual([
      { to: 0, ms: 300 },
      { to: 1, ms: 200 },
    ]);
  });

  it('follows a browser touch, whose position is only in its touch lists', () => {
    openSheet();
    const body = screen.getByTestId('sheet');
    // There is no pageY on the event itself here. The drag runs from 400 to 520, which is 120
    // points and past the closing limit of 100.
    fireEvent(body, 'touchStart', { nativeEvent: { touches: [{ pageY: 400 }] } });
    fireEvent(body, 'touchMove', { nativeEvent: { touches: [{ pageY: 520 }] } });
    // Both lists are empty at the release, so the distance has to come from what the earlier
    // events left behind.
    fireEvent(body, 'touchEnd', { nativeEvent: { touches: [], changedTouches: [] } });
    expectClosing();
  });

  it('follows the finger down but never rises above its open place', () => {
    const { onClose, rerender } = openSheet();
    const body = screen.getByTestId('sheet');
    // The sheet's offset as drawn, read after a redraw of the same sheet.
    const offset = () => {
      // Moving a shared value does not redraw anything, so the current offset shows up in the
      // style only after a rerender.
      rerender(sheet(true, onClose));
      const { transform } = flat(screen.getByTestId('sheet').props.style);
      return (transform as { translateY: number }[])[0].translateY;
    };
    fireEvent(body, 'touchStart', { nativeEvent: { pageY: 400 } });
    fireEvent(body, 'touchMove', { nativeEvent: { pageY: 460 } });
    expect(offset()).toBe(60);
    // 250 lies 150 points above the start at 400. The raw offset of -150 is held at 0.
    fireEvent(body, 'touchMove', { nativeEvent: { pageY: 250 } });
    expect(offset()).toBe(0);
    fireEvent(body, 'touchEnd', { nativeEvent: { pageY: 250 } });
    // A release that does not close still tweens back to the open place, in 200 ms.
    expect(lastTweens(1)).toEqual([{ to: 0, ms: 200 }]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The limit is exclusive: 400 to 500 is exactly 100 points and springs back, while 400 to 501
  // closes.
  it.each([
    [100, false],
    [101, true],
  ])('a drag released %p points down closes it: %p', (distance, closes) => {
    const { onClose } = openSheet();
    const body = screen.getByTestId('sheet');
    fireEvent(body, 'touchStart', { nativeEvent: { pageY: 400 } });
    fireEvent(body, 'touchMove', { nativeEvent: { pageY: 400 + distance } });
    fireEvent(body, 'touchEnd', { nativeEvent: { pageY: 400 + distance } });
    if (closes) {
      expectClosing();
      // The owner must not hear of the close while the sheet is still moving; onClose comes with
      // the end of the fade.
      expect(onClose).not.toHaveBeenCalled();
      fadeOut();
      expect(onClose).toHaveBeenCalledTimes(1);
    } else {
      expect(lastTweens(1)).toEqual([{ to: 0, ms: 200 }]);
      expect(screen.getByTestId('sheet')).toBeTruthy();
    }
  });

  // The actions are functions because the table is built before any sheet exists. They look up the
  // screen, or read ref, only when the test calls them.
  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('backdrop'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the owner', () => act(() => ref.current?.close())],
  ])('%s closes it with the whole animation before telling the owner', (_case, close) => {
    const opened = openSheet();
    // Must be set before close() runs, since the owner's row reads this outer variable; left
    // unset, that row would have no handle to call.
    ref = opened.ref;
    close();
    expectClosing();
    expect(opened.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('sheet')).toBeTruthy();
    fadeOut();
    expect(opened.onClose).toHaveBeenCalledTimes(1);
    // The owner has not changed visible, which is still true, so the sheet takes itself off the
    // screen once the fade ends.
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('with a header, only the header drags it, so a body that scrolls never moves the sheet', () => {
    render(
      <BottomSheet
        visible
        onClose={() => {}}
        testID="sheet"
        header={<Text>Title</Text>}
        headerTestID="head"
      >
        <Text>Inside</Text>
      </BottomSheet>,
    );
    recordedTweens.length = 0;
    const body = screen.getByTestId('sheet');
    fireEvent(body, 'touchStart', { nativeEvent: { pageY: 400 } });
    fireEvent(body, 'touchMove', { nativeEvent: { pageY: 600 } });
    fireEvent(body, 'touchEnd', { nativeEvent: { pageY: 600 } });
    // A drag of 200 points would close a sheet without a header. Here it records no tween at all,
    // not even a return to 0.
    expect(recordedTweens).toHaveLength(0);
    const head = screen.getByTestId('head');
    expect(head).toHaveTextContent('Title');
    // The header listens to responder events rather than plain touch events. Its drag of 120
    // points is over the limit.
    fireEvent(head, 'responderGrant', { nativeEvent: { pageY: 400 } });
    fireEvent(head, 'responderMove', { nativeEvent: { pageY: 520 } });
    fireEvent(head, 'responderRelease', { nativeEvent: { pageY: 520 } });
    expectClosing();
  });

  it('slides from below the window as it is at each opening, and stays within its share of it', () => {
    const onClose = jest.fn();
    const bounded = (visible: boolean) => (
      <BottomSheet visible={visible} onClose={onClose} testID="sheet" maxHeightRatio={0.5}>
        <Text>Inside</Text>
      </BottomSheet>
    );
    const view = render(bounded(false));
    // The window changes after the closed sheet was mounted, so a height remembered from the mount
    // would give the wrong results below.
    const get = jest.spyOn(Dimensions, 'get');
    get.mockReturnValue({ width: 390, height: 1400, scale: 1, fontScale: 1 });
    view.rerender(bounded(true));
    // Half of the new height: 0.5 × 1400 = 700.
    expect(flat(screen.getByTestId('sheet').props.style).maxHeight).toBe(700);
    recordedTweens.length = 0;
    view.rerender(bounded(false));
    // The slide also ends at 1400, the new window height, and not at HEIGHT.
    expect(lastTweens(2)).toEqual([
      { to: 1400, ms: 300 },
      { to: 0, ms: 250 },
    ]);
    get.mockRestore();
  });

  it('closes when the owner stops asking for it, and a close under way is not restarted', () => {
    const { onClose, rerender } = openSheet();
    rerender(sheet(false, onClose));
    expectClosing();
    // The close is already running, so this press must add nothing: the list keeps the two tweens
    // of the first close, and onClose is still called once.
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(recordedTweens).toHaveLength(2);
    fadeOut();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
