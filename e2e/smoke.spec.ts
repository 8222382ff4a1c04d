/*
 * Loads two pages, the root and a path with no screen, and checks what the browser really draws
 * there. For the root, one call into the page gathers the font measurements and the test asserts
 * on them afterwards, so each failure has its own message. Both tests end by comparing the page's
 * canvases with the URLs collected in `requests`.
 */
import { expect, test } from './fixtures';

const DISPLAY_FAMILY = 'Riffic';

// Whether the display font has really loaded and some visible text is drawn with it.
function displayFontState(page: import('@playwright/test').Page) {
  return page.evaluate(async (family) => {
    // Font loads under way settle first, so the statuses read below are not caught in the middle
    // of loading.
    await document.fonts.ready;
    const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === family);
    // Only elements with a non-blank text node (type 3) of their own count; a wrapper whose text
    // sits in its descendants is left out.
    const texts = [...document.querySelectorAll('div, span')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
      .filter((el) => el.getBoundingClientRect().width > 0);
    const styled = texts.filter((el) =>
      getComputedStyle(el).fontFamily.replace(/["']/g, '').startsWith(family),
    );
    const sample = styled[0]?.textContent?.trim() ?? '';
    // The glyphs differ from the fallback's when the font file was really used.
    const ctx = document.createElement('canvas').getContext('2d')!;
    // Both measurements end in monospace: if the family cannot be used, the two widths are equal,
    // the difference is 0 and `widthsDiffer` is false.
    ctx.font = `32px ${family}, monospace`;
    const withFont = ctx.measureText(sample || 'Quorble').width;
    ctx.font = '32px monospace';
    const fallback = ctx.measureText(sample || 'Quorble').width;
    return {
      faces: faces.map((face) => face.status),
      check: document.fonts.check(`32px ${family}`, sample || 'Quorble'),
      styledCount: styled.length,
      sample,
      widthsDiffer: Math.abs(withFont - fallback) > 1,
    };
  }, DISPLAY_FAMILY);
}

// Skia and Lottie draw into <canvas> elements: a page without one must not have fetched
// CanvasKit, which loads only when a Skia-drawn component mounts.
async function expectNoIdleCanvasKit(page: import('@playwright/test').Page, requests: string[]) {
  if ((await page.locator('canvas').count()) > 0) return;
  expect(
    requests.filter((url) => url.endsWith('/canvaskit.wasm')),
    'canvaskit.wasm was fetched by a screen that draws nothing with Skia',
  ).toEqual([]);
}

test('the first screen draws in the display font', async ({ page, snap, requests }) => {
  await page.goto('/');
  // This wait is looser than the checks after it: `textContent` includes descendants' text, and an
  // element of zero width passes too.
  await page.waitForFunction(
    (family) =>
      [...document.fonts].some(
        (f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded',
      ) &&
      [...document.querySelectorAll('div')].some(
        (el) => el.textContent!.trim() && getComputedStyle(el).fontFamily.includes(family),
      ),
    DISPLAY_FAMILY,
    { timeout: 30_000 },
  );
  const state = await displayFontState(page);
  expect(state.faces, 'font faces').toContain('loaded');
  expect(state.check, 'document.fonts.check reports the display font unusable').toBe(true);
  expect(state.styledCount, 'no visible text uses the display font').toBeGreaterThan(0);
  expect(
    state.widthsDiffer,
    'the display font draws like the fallback: its glyphs did not load',
  ).toBe(true);
  await snap('home');
  await expectNoIdleCanvasKit(page, requests);
});

test('an unknown path shows the not-found screen', async ({ page, snap, requests }) => {
  const path = '/no-such-screen-here';
  await page.goto(path);
  // The dot in `doesn.t` matches a straight or a curly apostrophe.
  await expect(page.locator('body')).toContainText(
    /not found|could not be found|unmatched|doesn.t exist|does not exist|non trovat/i,
    { timeout: 30_000 },
  );
  // The address must stay as typed, so a redirect to another path fails here.
  expect(new URL(page.url()).pathname).toBe(path);
  await snap('not-found');
  await expectNoIdleCanvasKit(page, requests);
});
