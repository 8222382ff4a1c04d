// Start-up when the part of the app loaded after home fails to arrive or is slow: its chunk's
// request is aborted, as a dropped connection does, or held back in the browser.
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { TEXT, button, onPath, seedGuestSeat, showsText } from './helpers';

const LATER_PART = /\/_expo\/static\/js\/web\/deferredModule-[0-9a-f]+\.js$/;
const ONLINE_TITLE = 'Online Match';
const TUTORIAL = 'How to Play';

/** Aborts the chunk's requests until `letThrough` is called; counts them. */
async function failLaterPart(page: Page, { failures = Infinity } = {}) {
  let requests = 0;
  let open = false;
  await page.route(LATER_PART, (route) => {
    requests += 1;
    return open || requests > failures ? route.continue() : route.abort('connectionreset');
  });
  return {
    requests: () => requests,
    letThrough: () => {
      open = true;
    },
  };
}

/** Holds the chunk's requests unanswered until `release` is called. */
async function holdLaterPart(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(LATER_PART, (route) => (released ? route.continue() : void held.push(route)));
  return {
    held: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Records, in the page's own clock, when each of these test ids is first in the document. */
async function recordFirstSeen(page: Page, testIds: string[]) {
  await page.addInitScript((ids) => {
    const seen: Record<string, number> = {};
    (window as unknown as { firstSeen: Record<string, number> }).firstSeen = seen;
    new MutationObserver(() => {
      for (const id of ids) {
        if (!(id in seen) && document.querySelector(`[data-testid="${id}"]`)) {
          seen[id] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, testIds);
  return () =>
    page.evaluate(() => (window as unknown as { firstSeen: Record<string, number> }).firstSeen);
}

test('a failed fetch after home is tried again, and the notices and the status come with it', async ({
  page,
  gameServer,
}) => {
  await gameServer.control('maintenance', { enabled: true, scheduledFor: null });
  const part = await failLaterPart(page, { failures: 2 });
  // A first launch, so the tutorial is wanted too; nothing else asks for the part.
  await page.goto('/');
  // The tries are a few seconds apart: the third one gets in.
  await showsText(page, TEXT.maintenanceNotice, 20_000);
  expect(part.requests()).toBeGreaterThanOrEqual(3);
  await button(page, 'Close').click();
  await expect(page.getByText(TUTORIAL, { exact: true })).toBeVisible();
});

test('a screen opened while the fetch keeps failing offers Retry, which gets in', async ({
  page,
  seed,
}) => {
  // The tutorial counts as seen: no notice may come over the error screen once the tries after
  // home get in.
  await seed();
  const part = await failLaterPart(page);
  await page.goto('/online-create');
  await expect(page.getByTestId('error-screen')).toBeVisible();
  await expect(button(page, TEXT.retry)).toBeVisible();
  expect(part.requests()).toBeGreaterThanOrEqual(1);

  part.letThrough();
  await button(page, TEXT.retry).click();
  await showsText(page, ONLINE_TITLE);
  await expect(page.getByTestId('error-screen')).toHaveCount(0);
});

test('a slow part shows the loading view, after the request time-out the error screen, and Retry the screen', async ({
  page,
  seed,
  snap,
}) => {
  await seed();
  const firstSeen = await recordFirstSeen(page, ['screen-loading', 'error-screen']);
  const part = await holdLaterPart(page);
  await page.goto('/online-create');
  const loading = page.getByTestId('screen-loading');
  await expect(loading.locator('[role="progressbar"]')).toBeVisible();
  await snap('screen-loading');

  await expect(page.getByTestId('error-screen')).toBeVisible({ timeout: 20_000 });
  const seen = await firstSeen();
  // The wait is the request time-out, counted from the loading view.
  expect(seen['error-screen'] - seen['screen-loading']).toBeGreaterThanOrEqual(9_900);
  expect(part.held()).toBeGreaterThanOrEqual(1);

  await part.release();
  await button(page, TEXT.retry).click();
  await showsText(page, ONLINE_TITLE);
  await onPath(page, '/online-create');
});

test('a slow part during the stored-session check ends in the error screen, whose Retry gets in', async ({
  page,
  context,
  gameServer,
}) => {
  await seedGuestSeat(context, gameServer);
  const part = await holdLaterPart(page);
  await page.goto('/');
  await showsText(page, TEXT.reconnecting);
  await expect(page.getByTestId('error-screen')).toBeVisible({ timeout: 20_000 });

  await part.release();
  await button(page, TEXT.retry).click();
  await showsText(page, TEXT.lobby);
  await onPath(page, '/friends-lobby');
});
