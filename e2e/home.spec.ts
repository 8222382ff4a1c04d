// The home screen and the settings screen in the browser: the guest's and the signed-in
// player's footer, one screen per showing of home, settings that persist, the tutorial over
// settings, and the Italian texts.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import { animationStates } from './support/animations';
import {
  atHome,
  button,
  lacksText,
  onPath,
  profileButton,
  seedAccount,
  showsText,
  ONLINE,
  WITH_FRIENDS,
} from './helpers';

/**
 * Reads the `state` part of the stored JSON and falls back to `{}` when the key or its state is
 * missing, so a poll on one setting sees undefined and tries again rather than throwing.
 */
const storedSettings = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('quorble-settings') ?? '{}').state ?? {});

/**
 * The order matters: the tests name a switch by its index here (0 music, 1 sound effects, 2
 * haptics).
 */
const SWITCHES = ['Music', 'Sound Effects', 'Haptics'];
const switchNamed = (page: Page, index: number) =>
  page.getByRole('switch', { name: SWITCHES[index], exact: true });

test('a guest sees the title, the preview, both game buttons and an empty footer middle', async ({
  page,
  seed,
  snap,
}) => {
  await seed();
  await page.goto('/');
  await atHome(page);
  const online = button(page, ONLINE);
  await expect(online).toBeVisible();
  // The title is drawn once its face is measured; its box is laid out at its size before.
  const title = page.getByTestId('home-title');
  // `boundingBox` gives null for an element that is not visible; the height is then undefined and
  // the check fails rather than throws.
  expect((await title.boundingBox())?.height).toBe(120);
  // Taken before the wait for the title's svg and compared after it, so a title that pushes the
  // button as it appears fails the test.
  const before = await online.boundingBox();
  await expect(title.locator('svg')).toBeVisible();
  expect(await online.boundingBox()).toEqual(before);
  await expect(page.getByTestId('home-preview').locator('canvas')).toHaveCount(2);
  await expect(button(page, WITH_FRIENDS)).toBeVisible();
  await expect(button(page, 'Settings')).toBeVisible();
  await expect(profileButton(page)).toBeVisible();
  // An absence check passes at once on a page that is still empty, so it comes after the footer's
  // buttons are known to be drawn.
  await lacksText(page, 'Logged in as');
  await snap('guest');
});

test('a signed-in player sees the name and the avatar with its level', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  // Comes before `goto`, because the init script that stores the account runs only in documents
  // loaded after it is added.
  await seedAccount(context, gameServer, { name: 'Alice', xp: 2100, avatar: '🦊' });
  await page.goto('/');
  await atHome(page);
  await showsText(page, 'Logged in as');
  await showsText(page, 'Alice');
  await expect(profileButton(page).locator('canvas')).toBeVisible();
  await expect(page.getByTestId('home-title').locator('svg')).toBeVisible();
  await snap('signed-in');
});

test("a guest's home fetches no CanvasKit: the title is drawn by the browser", async ({
  page,
  seed,
  requests,
}) => {
  await seed();
  await page.goto('/');
  await atHome(page);
  await expect(page.getByTestId('home-title').locator('svg')).toBeVisible();
  await expect(page.getByTestId('home-preview').locator('canvas')).toHaveCount(2);
  // Read only once the title and both preview canvases are up, so requests made to draw them are
  // already in the list. The pattern covers the two files that the tests below refuse.
  expect(requests.filter((url) => /canvaskit|LoadSkiaWeb/.test(url))).toEqual([]);
});

/** A signed-in home whose Skia part is refused: the avatar is the bare emoji, home is drawn. */
async function homeWithoutSkia(page: Page, context: BrowserContext, gameServer: GameServer) {
  // This helper loads the page itself, so a caller has to set up its refusing route before calling
  // it.
  await seedAccount(context, gameServer, { name: 'Alice', xp: 2100, avatar: '🦊' });
  await page.goto('/');
  await atHome(page);
  await showsText(page, 'Alice');
  // The avatar is a decoration: without CanvasKit it is the bare emoji, never the error screen.
  await expect(profileButton(page).getByText('🦊')).toBeVisible();
  // Checked after the emoji is visible; on a footer not drawn yet, a count of zero would prove
  // nothing.
  await expect(profileButton(page).locator('canvas')).toHaveCount(0);
  await expect(button(page, ONLINE)).toBeVisible();
  await lacksText(page, 'Retry');
}

test('home is drawn when the Skia loader chunk is refused, the avatar plainly', async ({
  page,
  context,
  gameServer,
}) => {
  await page.route('**/LoadSkiaWeb-*.js', (route) => route.abort());
  await homeWithoutSkia(page, context, gameServer);
});

test.describe('with CanvasKit refused', () => {
  // CanvasKit's own glue reports the failed fetch as an uncaught error besides its rejection.
  test.use({ allowPageErrors: true });
  test('home is drawn, the avatar plainly', async ({ page, context, gameServer }) => {
    // Here the loader chunk still arrives and only the wasm it needs is refused, so the failure
    // comes a step later than in the test above.
    await page.route('**/canvaskit.wasm', (route) => route.abort());
    await homeWithoutSkia(page, context, gameServer);
  });
});

test.describe('for a player who asks for less motion', () => {
  test.use({ reducedMotion: 'reduce' });
  test('the preview stands still on the middle frame of each loop', async ({ page, seed }) => {
    await seed();
    await page.goto('/');
    await atHome(page);
    const preview = '[data-testid="home-preview"]';
    await expect.poll(async () => (await animationStates(page, preview)).length).toBe(2);
    // Frames count from 0, so 61 frames have their middle at 60 / 2 = 30, and 60 frames at 29.5,
    // which rounds to 30. Both values come from the same reading of the animations.
    await expect
      .poll(async () =>
        (await animationStates(page, preview)).map(({ playing, frame, totalFrames }) => ({
          playing,
          middle: frame === Math.round((totalFrames - 1) / 2),
        })),
      )
      .toEqual([
        { playing: false, middle: true },
        { playing: false, middle: true },
      ]);
  });
});

test('the preview plays while home shows and holds while settings cover it or the page is hidden', async ({
  page,
  seed,
}) => {
  await seed();
  await page.goto('/');
  await atHome(page);
  const preview = '[data-testid="home-preview"]';
  const playing = async () => (await animationStates(page, preview)).map((a) => a.playing);
  await expect.poll(playing).toEqual([true, true]);
  await button(page, 'Settings').click();
  await onPath(page, '/settings');
  // Two `false` values, not an empty list: both animations must still be reported while settings
  // cover home.
  await expect.poll(playing).toEqual([false, false]);
  await button(page, 'Back').click();
  await onPath(page, '/');
  await expect.poll(playing).toEqual([true, true]);

  // The page hidden (another tab, the phone's screen off) holds them too, until it shows again.
  const showPage = (state: 'hidden' | 'visible') =>
    page.evaluate((to) => {
      // An own property on `document` hides the browser's getter. It must be configurable, since
      // the second call defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => to });
      // Redefining the property fires nothing by itself; listeners learn of the change only
      // through this event.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await showPage('hidden');
  await expect.poll(playing).toEqual([false, false]);
  await showPage('visible');
  await expect.poll(playing).toEqual([true, true]);
});

test('ONLINE then WITH FRIENDS within 200 ms opens the online screen only', async ({
  page,
  seed,
}) => {
  await seed();
  await page.goto('/');
  await atHome(page);
  // The script below skips a button it cannot find, so the second one must be present first, or
  // its press would silently never happen.
  await expect(button(page, WITH_FRIENDS)).toBeVisible();
  // Both presses in one task of the page, well within 200 ms and before the online screen can
  // be drawn, however busy the machine running the test is.
  await page.evaluate(
    ([first, second]) => {
      for (const name of [first, second]) {
        const target = document.querySelector<HTMLElement>(`[aria-label="${name}"]`);
        target?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
        target?.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true }));
        target?.click();
      }
    },
    [ONLINE, WITH_FRIENDS],
  );
  await onPath(page, '/online-create');
  // A single Back has to reach home; a friends screen opened on top of or beneath the online one
  // would show up in these path checks.
  await button(page, 'Back').click();
  await onPath(page, '/');
  // The press ignored earlier must count now: the block on a second press ends once home shows
  // again.
  await button(page, WITH_FRIENDS).click();
  await onPath(page, '/friends-choice');
});

test('settings switches hide their sliders and persist in the stored settings', async ({
  page,
  seed,
  snap,
}) => {
  // The two volumes differ so that "30%" can only stand for the music slider and "80%" for the
  // effects slider.
  await seed({ settings: { musicVolume: 0.3, sfxVolume: 0.8 } });
  await page.goto('/');
  await atHome(page);
  await button(page, 'Settings').click();
  await onPath(page, '/settings');
  await showsText(page, '30%');
  await showsText(page, '80%');
  await snap('settings');

  // Haptics has no slider, hence the null: there is no percentage whose absence could be checked.
  for (const [index, key, shown] of [
    [0, 'musicEnabled', '30%'],
    [1, 'sfxEnabled', '80%'],
    [2, 'hapticsEnabled', null],
  ] as const) {
    await switchNamed(page, index).click();
    await expect(switchNamed(page, index)).toHaveAttribute('aria-checked', 'false');
    // Polled, because the stored value may be written a little after the switch changes on screen.
    await expect.poll(async () => (await storedSettings(page))[key]).toBe(false);
    if (shown) await lacksText(page, shown);
  }
  await snap('settings-all-off');

  // The switches must come back from what the app stored; values seeded afresh on this load would
  // overwrite it.
  await page.reload();
  await onPath(page, '/settings');
  for (const index of [0, 1, 2])
    await expect(switchNamed(page, index)).toHaveAttribute('aria-checked', 'false');
  // The volume outlives its switch: turning music on again brings back 30%, not a default.
  await switchNamed(page, 0).click();
  await showsText(page, '30%');
  await expect.poll(async () => (await storedSettings(page)).musicEnabled).toBe(true);
});

test('View Tutorial opens the tutorial over settings, which stay as they were', async ({
  page,
  seed,
  snap,
}) => {
  // Sound effects start off, unlike the default, so the last switch check can tell kept settings
  // from reset ones.
  await seed({ settings: { sfxEnabled: false } });
  await page.goto('/settings');
  await expect(page.getByText('View Tutorial')).toBeVisible();
  await page.getByText('View Tutorial').click();
  await expect(page.getByText('How to Play', { exact: true })).toBeVisible();
  await snap('tutorial-over-settings');
  // A click aims at the element's centre unless told otherwise; the corner position presses the
  // backdrop away from the middle of the window.
  await page.getByTestId('tutorial-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('How to Play', { exact: true })).toHaveCount(0);
  await onPath(page, '/settings');
  await expect(switchNamed(page, 1)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('View Tutorial')).toBeVisible();
});

test.describe('with an Italian device', () => {
  test.use({ locale: 'it-IT' });

  test('home and settings speak Italian', async ({ page, seed, snap }) => {
    await seed();
    await page.goto('/');
    await atHome(page);
    await expect(
      button(page, 'CON GLI AMICI, Crea o unisciti a una partita privata'),
    ).toBeVisible();
    await expect(button(page, 'ONLINE, Partita veloce con sconosciuti')).toBeVisible();
    await snap('italian-home');
    await button(page, 'Impostazioni').click();
    // The comparison is case-sensitive and reads the text as rendered, where this heading stands
    // in capitals.
    await showsText(page, 'Impostazioni di gioco'.toUpperCase());
    await showsText(page, 'Guarda il tutorial');
    await showsText(page, 'Informativa sulla privacy');
    await snap('italian-settings');
  });
});

test('an avatar that arrives while home is hidden is outlined once home shows again', async ({
  page,
  seed,
  gameServer,
  snap,
}) => {
  // The account exists on the server only. The page starts as a guest and reaches it later by
  // signing in with the same name; its 350 xp show as Level 3.
  await gameServer.control('accounts', { name: 'alice', xp: 350, avatar: '🦊' });
  await seed();
  await page.goto('/');
  await atHome(page);
  // CanvasKit is in before the footer's avatar ever mounts.
  await expect(page.getByTestId('home-title').locator('svg')).toBeVisible();
  await profileButton(page).click();
  await onPath(page, '/profile');
  // Registered before the click that opens the dialog, because Playwright dismisses a dialog
  // nobody listens for. The answer is the account's name.
  page.once('dialog', (dialog) => dialog.accept('alice'));
  await button(page, 'Sign in with Google').click();
  await showsText(page, 'Level 3');
  // A new avatar as well, while the home screen lies hidden under the profile.
  await page.getByTestId('profile-header-card').click();
  const sheet = page.getByTestId('edit-profile-sheet');
  await sheet.getByRole('button', { name: '🐲' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  // Home lies hidden under the profile, out of the accessibility tree: its avatar is found by id.
  await expect(page.getByTestId('home-avatar')).toContainText('🐲');
  // Establishes the starting point: the new emoji has arrived but no outline is drawn while home
  // is hidden, so the canvas found after going back was made on return.
  await expect(page.getByTestId('home-avatar').locator('canvas')).toHaveCount(0);

  await page.goBack();
  await atHome(page);
  await showsText(page, 'alice');
  await expect(profileButton(page).locator('canvas')).toBeVisible();
  // `profileButton` also matches a guest's plain "Profile"; the exact name here proves that the
  // level has reached home too.
  await expect(button(page, 'Profile, Level 3')).toBeVisible();
  await snap('avatar-after-sign-in');
});
