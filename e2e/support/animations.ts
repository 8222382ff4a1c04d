// Home's looping animations held still on one frame, so that a picture of home can be compared
// pixel by pixel with an earlier one.
import { expect, type Page } from '@playwright/test';

/**
 * Finds each animation's player through React's own record of the canvas it draws in (a hook of
 * the component holds it), waits until every one has loaded, pauses it and seeks it to `frame`.
 * Resolves to the number of players held. Reaching into React keeps the page's code free of any
 * test hook, so the same call holds an earlier build as well.
 */
export async function holdAnimations(page: Page, selector: string, frame: number) {
  let held = 0;
  await expect
    .poll(async () => (held = (await players(page, selector, frame)).length))
    .toBeGreaterThan(0);
  return held;
}

/** Each loaded animation's state under `selector` (empty until every one has loaded). */
export const animationStates = (page: Page, selector: string) => players(page, selector, null);

/** Finds the players; with a `frame`, holds each on it. */
function players(page: Page, selector: string, frame: number | null) {
  return page.evaluate(
    ({ selector: scope, frame: at }) => {
      type Player = {
        isLoaded: boolean;
        isPlaying: boolean;
        currentFrame: number;
        totalFrames: number;
        pause(): void;
        setFrame(frame: number): void;
      };
      type Fiber = { return: Fiber | null; memoizedState: unknown };
      const isPlayer = (value: unknown): value is Player =>
        !!value &&
        typeof (value as Player).setFrame === 'function' &&
        typeof (value as Player).pause === 'function';
      const playerOf = (canvas: Element): Player | null => {
        const key = Object.keys(canvas).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? (canvas as unknown as Record<string, Fiber>)[key] : null;
        for (; fiber; fiber = fiber.return) {
          let hook = fiber.memoizedState as { memoizedState: unknown; next: unknown } | null;
          for (; hook && typeof hook === 'object'; hook = hook.next as typeof hook) {
            const held = hook.memoizedState as { current?: unknown } | null;
            if (isPlayer(held)) return held;
            if (held && isPlayer(held.current)) return held.current;
          }
        }
        return null;
      };
      const canvases = [...document.querySelectorAll(`${scope} canvas`)];
      const found = canvases.map(playerOf);
      if (found.length === 0 || found.some((p) => !p || !p.isLoaded)) return [];
      return (found as Player[]).map((player) => {
        if (at !== null) {
          player.pause();
          player.setFrame(Math.min(at, player.totalFrames - 1));
        }
        return {
          playing: player.isPlaying,
          frame: Math.round(player.currentFrame),
          totalFrames: player.totalFrames,
        };
      });
    },
    { selector, frame },
  );
}
