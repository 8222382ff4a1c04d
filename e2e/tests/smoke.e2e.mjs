/*
 * Checks in a real browser that the home screen draws its text in the display font and that an
 * unmatched path shows a not-found message. Each test navigates, waits up to 30 seconds for a
 * condition in the page, then asserts and takes a screenshot. Both end by checking the requested
 * URLs for a CanvasKit download the page had no use for.
 */
import assert from 'node:assert/strict';

import { test } from '../harness.mjs';

const DISPLAY_FAMILY = 'Riffic';

// Waits until the display font has really loaded and some visible text is drawn with it.
async function displayFontState(page) {
  return page.evaluate(async (family) => {
    await document.fonts.ready;
    // Browsers may report a family name with its quotes, so "Riffic" in quotes and bare Riffic
    // must compare equal.
    const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === family);
    // Keeps only elements that hold a non-blank text node of their own (nodeType 3), so a wrapper
    // is not counted for its children's text.
    const texts = [...document.querySelectorAll('div, span')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
      .filter((el) => el.getBoundingClientRect().width > 0);
    const styled = texts.filter((el) =>
      getComputedStyle(el).fontFamily.replace(/["']/g, '').startsWith(family),
    );
    const sample = styled[0]?.textContent?.trim() ?? '';
    // The glyphs differ from the fallback's when the font file was really used.
    const ctx = document.createElement('canvas').getContext('2d');
    // With monospace as the second choice, an unusable display font measures exactly like the
    // plain monospace below, and the difference is 0.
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

test('the first screen draws in the display font', async ({ page, goto, screenshot, requests }) => {
  await goto('/');
  // This wait must come before displayFontState: document.fonts.ready can resolve before the app
  // has asked for the font.
  await page.waitForFunction(
    (family) =>
      [...document.fonts].some(
        (f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded',
      ) &&
      [...document.querySelectorAll('div')].some(
        (el) => el.textContent.trim() && getComputedStyle(el).fontFamily.includes(family),
      ),
    DISPLAY_FAMILY,
    { timeout: 30000 },
  );
  const state = await displayFontState(page);
  assert.ok(state.faces.includes('loaded'), `font faces: ${JSON.stringify(state.faces)}`);
  assert.ok(state.check, 'document.fonts.check reports the display font unusable');
  assert.ok(state.styledCount > 0, 'no visible text uses the display font');
  assert.ok(
    state.widthsDiffer,
    'the display font draws like the fallback: its glyphs did not load',
  );
  await screenshot('home');
  await assertNoIdleCanvasKit(page, requests);
});

// Skia and Lottie draw into <canvas> elements: a page without one must not have fetched
// CanvasKit, which loads only when a Skia-drawn component mounts.
async function assertNoIdleCanvasKit(page, requests) {
  const canvases = await page.locator('canvas').count();
  // Once a canvas exists the fetch is legitimate, so nothing is asserted.
  if (canvases > 0) return;
  assert.ok(
    !requests.some((url) => url.endsWith('/canvaskit.wasm')),
    'canvaskit.wasm was fetched by a screen that draws nothing with Skia',
  );
}

test('an unknown path shows the not-found screen', async ({ page, goto, screenshot, requests }) => {
  const path = '/no-such-screen-here';
  await goto(path);
  await page.waitForFunction(
    () =>
      /not found|could not be found|unmatched|doesn.t exist|does not exist|non trovat/i.test(
        document.body.innerText,
      ),
    null,
    { timeout: 30000 },
  );
  // The message must appear at the requested address, so a redirect elsewhere fails here.
  assert.equal(new URL(page.url()).pathname, path);
  await screenshot('not-found');
  await assertNoIdleCanvasKit(page, requests);
});
