/**
 * @jest-environment jsdom
 */
import {
  clearSparePictures,
  showCardPicture,
  SPARE_PICTURES,
} from '@/components/game/pairs/cardPictureElements.web';

// jsdom loads no pictures: an element reports what its data-state says.
beforeAll(() => {
  // Both getters sit on the prototype, so they also answer for the elements that showCardPicture
  // makes itself during a test.
  Object.defineProperty(HTMLImageElement.prototype, 'complete', {
    configurable: true,
    get(this: HTMLImageElement) {
      return this.dataset.state !== 'loading';
    },
  });
  // With `complete` this gives three states: loading is false and 0, loaded is true and 200, and
  // any other value, such as failed, is true and 0, the one mix takeSpare throws away.
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', {
    configurable: true,
    get(this: HTMLImageElement) {
      return this.dataset.state === 'loaded' ? 200 : 0;
    },
  });
});

/**
 * Image elements in the order they were made, so its length tells whether a slot got a new element
 * or a moved one.
 */
const created: HTMLImageElement[] = [];
let createElement: jest.SpyInstance;
beforeEach(() => {
  // The spare elements live in the module and outlast a test. Several tests use the same address,
  // and a leftover element would leave `created` empty.
  clearSparePictures();
  created.length = 0;
  // Taken before the spy is set, or the mock would call itself without end; bound because the DOM
  // method needs its document as `this`.
  const original = document.createElement.bind(document);
  createElement = jest.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = original(tag);
    if (element instanceof HTMLImageElement) {
      element.dataset.state = 'loading';
      created.push(element);
    }
    return element;
  });
});
afterEach(() => createElement.mockRestore());

function slot() {
  const frame = document.createElement('div');
  const holder = document.createElement('div');
  frame.appendChild(holder);
  return { frame, holder };
}

function load(img: HTMLImageElement) {
  // The state changes before the event, as in a browser: the event reveals the current frame,
  // while the state is what a later slot reads.
  img.dataset.state = 'loaded';
  img.dispatchEvent(new Event('load'));
}

describe('showCardPicture', () => {
  it('hides the frame of a new picture until it has loaded', () => {
    const { frame, holder } = slot();
    showCardPicture(holder, frame, 'http://x/cat.webp');
    const [img] = created;
    expect(holder.firstChild).toBe(img);
    expect(img.getAttribute('src')).toBe('http://x/cat.webp');
    expect(frame.style.opacity).toBe('0');
    load(img);
    expect(frame.style.opacity).toBe('');
  });

  it('moves a loaded picture to the next slot that shows it, shown at once', () => {
    const first = slot();
    const release = showCardPicture(first.holder, first.frame, 'http://x/cat.webp');
    load(created[0]);
    release();
    expect(first.holder.childNodes).toHaveLength(0);

    const second = slot();
    showCardPicture(second.holder, second.frame, 'http://x/cat.webp');
    expect(created).toHaveLength(1);
    expect(second.holder.firstChild).toBe(created[0]);
    expect(second.frame.style.opacity).toBe('');
  });

  it('gives two slots of one picture an element each', () => {
    const a = slot();
    const b = slot();
    showCardPicture(a.holder, a.frame, 'http://x/cat.webp');
    showCardPicture(b.holder, b.frame, 'http://x/cat.webp');
    expect(created).toHaveLength(2);
    expect(a.holder.firstChild).not.toBe(b.holder.firstChild);
  });

  it('asks again for a picture that failed to load', () => {
    const first = slot();
    const release = showCardPicture(first.holder, first.frame, 'http://x/cat.webp');
    // No event is sent here. The release still keeps the element, and only the next take sees it
    // complete with width 0 and drops it.
    created[0].dataset.state = 'failed';
    release();
    const second = slot();
    showCardPicture(second.holder, second.frame, 'http://x/cat.webp');
    expect(created).toHaveLength(2);
    expect(second.holder.firstChild).toBe(created[1]);
    expect(second.frame.style.opacity).toBe('0');
  });

  it('leaves a slot that was taken away alone when its picture loads later', () => {
    const { frame, holder } = slot();
    const release = showCardPicture(holder, frame, 'http://x/cat.webp');
    release();
    load(created[0]);
    // The release removed the load listener, so the late load no longer touches this frame.
    expect(frame.style.opacity).toBe('0');
  });

  it(`keeps the ${SPARE_PICTURES} latest pictures only`, () => {
    // Runs one time more than the limit: with 24 spares, the release for i = 24 makes 25 entries
    // and pushes out address 0.
    for (let i = 0; i <= SPARE_PICTURES; i++) {
      const { frame, holder } = slot();
      const release = showCardPicture(holder, frame, `http://x/${i}.webp`);
      load(created[i]);
      release();
    }
    const latest = slot();
    showCardPicture(latest.holder, latest.frame, `http://x/${SPARE_PICTURES}.webp`);
    expect(latest.holder.firstChild).toBe(created[SPARE_PICTURES]);
    const oldest = slot();
    showCardPicture(oldest.holder, oldest.frame, 'http://x/0.webp');
    expect(oldest.holder.firstChild).not.toBe(created[0]);
  });
});
