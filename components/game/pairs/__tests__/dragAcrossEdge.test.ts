// The web's gesture handling, as the sheet's drag meets it: the sheet's top follows the finger a
// frame late, so a drag leaves the sheet and comes back onto it. The move that crosses its edge
// must reach the drag with its position, or a release right after it decides on the position
// from before (kept mended in patches/ until the library carries it).
import PointerEventManager from 'react-native-gesture-handler/src/web/tools/PointerEventManager';

type Listener = (event: Partial<PointerEvent>) => void;

/** A view from y = 100 to y = 200 (x 0 to 300) that records its listeners. */
function fakeView() {
  const listeners: Record<string, Listener> = {};
  const view = {
    addEventListener: (type: string, listener: Listener) => {
      listeners[type] = listener;
    },
    removeEventListener: () => {},
    getBoundingClientRect: () => ({ left: 0, right: 300, top: 100, bottom: 200 }),
    setPointerCapture: () => {},
    releasePointerCapture: () => {},
    hasPointerCapture: () => true,
    tagName: 'DIV',
  };
  const fire = (type: string, y: number) =>
    listeners[type]({
      clientX: 150,
      clientY: y,
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      timeStamp: y,
      target: view as unknown as EventTarget,
    });
  return { view: view as unknown as HTMLElement, fire };
}

describe('a pointer that crosses the dragged view’s edge', () => {
  beforeAll(() => {
    global.getComputedStyle = (() => ({ scale: 'none', transform: 'none' })) as never;
  });

  it.each([
    ['leaving it: the move reaches the drag as one outside the view', [150, 60], 'outside'],
    ['coming back onto it: the move reaches the drag', [150, 60, 150], 'inside'],
  ])('%s', (_, path, lastAs) => {
    const { view, fire } = fakeView();
    const manager = new PointerEventManager(view);
    const seen: [string, number][] = [];
    manager.setOnPointerDown(() => {});
    manager.setOnPointerEnter(() => {});
    manager.setOnPointerLeave(() => {});
    manager.setOnPointerMove((event) => seen.push(['inside', event.y]));
    manager.setOnPointerOutOfBounds((event) => seen.push(['outside', event.y]));
    manager.registerListeners();
    fire('pointerdown', path[0]);
    for (const y of path.slice(1)) fire('pointermove', y);
    expect(seen.at(-1)).toEqual([lastAs, path.at(-1)]);
    expect(seen).toHaveLength(path.length - 1);
  });
});
