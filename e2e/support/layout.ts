// What the player sees of a screen: nothing wider than the window, no control under another,
// and the boxes of the parts that must be in view.
import { expect, type Locator, type Page } from '@playwright/test';

/** Controls a player can press or type into. */
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="link"], [role="tab"], [role="slider"], [role="checkbox"]';

export interface LayoutFault {
  kind: 'overflow' | 'covered';
  what: string;
}

/**
 * The faults of the screen as drawn now: a page wider than the window, and every control in
 * view whose centre another element covers. A control clipped away by a scrolling parent, or
 * drawn fully transparent, is out of view, not covered.
 */
export function layoutFaults(page: Page, within?: string): Promise<LayoutFault[]> {
  // The window's own width: in a phone browser the page's viewport grows with wide content.
  const windowWidth = page.viewportSize()!.width;
  return page.evaluate(
    ({ selector, root, windowWidth: width }) => {
      const faults: { kind: 'overflow' | 'covered'; what: string }[] = [];
      const doc = document.documentElement;
      if (doc.scrollWidth > width || document.body.scrollWidth > width)
        faults.push({ kind: 'overflow', what: `page ${doc.scrollWidth} wide in ${width}` });
      const describe = (el: Element) =>
        (
          el.getAttribute('aria-label') ||
          el.getAttribute('data-testid') ||
          (el as HTMLElement).innerText ||
          el.tagName
        )
          .trim()
          .slice(0, 60);
      const shown = (el: Element) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (
            style.visibility === 'hidden' ||
            style.display === 'none' ||
            Number(style.opacity) === 0
          )
            return false;
        }
        return true;
      };
      const scope = root ? document.querySelector(root) : document.body;
      for (const el of scope ? scope.querySelectorAll(selector) : []) {
        const box = el.getBoundingClientRect();
        if (box.width < 1 || box.height < 1 || !shown(el)) continue;
        if (getComputedStyle(el).pointerEvents === 'none') continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > width || y > window.innerHeight) continue;
        let clipped = false;
        for (let e = el.parentElement; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const r = e.getBoundingClientRect();
          if (x < r.left || x > r.right || y < r.top || y > r.bottom) clipped = true;
        }
        if (clipped) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && (el === hit || el.contains(hit))) continue;
        // Content of a scrolling list that passes under a floating bar or sheet comes out by
        // scrolling (checked on its own where it matters), so only what covers it from inside
        // the same list counts.
        let scroller: Element | null = el.parentElement;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight + 1 &&
            /auto|scroll/.test(getComputedStyle(scroller).overflowY)
          )
        )
          scroller = scroller.parentElement;
        if (scroller && hit && !scroller.contains(hit)) continue;
        faults.push({
          kind: 'covered',
          what: `${describe(el)} under ${hit ? describe(hit) : 'nothing'}`,
        });
      }
      return faults;
    },
    { selector: CONTROLS, root: within, windowWidth },
  );
}

/** Checks the screen as drawn now has none of the faults of `layoutFaults`. */
export async function expectSoundLayout(page: Page, screen: string, within?: string) {
  expect.soft(await layoutFaults(page, within), `layout of ${screen}`).toEqual([]);
}

/**
 * Waits until the element's box is the same before and after two drawn frames (its motion is
 * over). Looks a fixed time apart do not say so: on a busy machine the page may draw no frame
 * between them, mid-motion, while every drawn frame moves an animation on.
 */
export async function atRest(locator: Locator, timeout?: number) {
  await expect
    .poll(
      () =>
        locator.evaluate(async (element) => {
          const look = () => JSON.stringify(element.getBoundingClientRect());
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const before = look();
          await frame();
          await frame();
          return look() === before;
        }),
      { timeout, message: 'the element comes to rest' },
    )
    .toBe(true);
}

/** The element's box lies wholly inside the window. */
export async function expectInWindow(page: Page, locator: Locator, what: string) {
  const box = await locator.boundingBox();
  const { width, height } = page.viewportSize()!;
  expect(box, `${what} is drawn`).not.toBeNull();
  expect
    .soft(
      box!.x >= -0.5 &&
        box!.y >= -0.5 &&
        box!.x + box!.width <= width + 0.5 &&
        box!.y + box!.height <= height + 0.5,
      `${what} inside the window: ${JSON.stringify(box)}`,
    )
    .toBe(true);
}

/** The element's box lies wholly outside the window (or it is not drawn at all). */
export async function expectOutOfWindow(page: Page, locator: Locator, what: string) {
  const box = await locator.boundingBox();
  if (!box) return;
  const { width, height } = page.viewportSize()!;
  expect
    .soft(
      box.x >= width - 0.5 ||
        box.x + box.width <= 0.5 ||
        box.y >= height - 0.5 ||
        box.y + box.height <= 0.5,
      `${what} outside the window: ${JSON.stringify(box)}`,
    )
    .toBe(true);
}
