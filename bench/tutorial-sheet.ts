// The page's thread while the tutorial's sheet is open on a first launch, at 4x CPU: task, script
// and layout time over the first 4 s after the step's text shows, median of three runs of each
// export, alternated. Prints figures; asserts nothing.
//
//   npx tsx bench/tutorial-sheet.ts <dist> [<dist> ...]
import { startStaticServer } from '../scripts/serve-web.mjs';
import { launchChromium } from './support';

async function main() {
  const dists = process.argv.slice(2);
  const browser = await launchChromium();
  const out: Record<string, number[][]> = {};
  for (let round = 0; round < 3; round += 1) {
    for (const dist of round % 2 ? [...dists].reverse() : dists) {
      const app = await startStaticServer({ dir: dist, port: 0 });
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const metric = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const get = (n: string) => metrics.find((m) => m.name === n)!.value;
        return [
          get('TaskDuration') * 1000,
          get('ScriptDuration') * 1000,
          get('LayoutDuration') * 1000,
        ];
      };
      await page.goto(app.url ?? `http://127.0.0.1:${app.port}/`);
      await page.getByTestId('tutorial-step-text').waitFor();
      const atSheet = await metric();
      await page.waitForTimeout(4000); // a fixed window: what the open sheet costs over 4 s
      const after = await metric();
      (out[dist] ??= []).push(after.map((v, i) => v - atSheet[i]));
      await ctx.close();
      await app.close?.();
    }
  }
  for (const [dist, runs] of Object.entries(out)) {
    const med = (i: number) =>
      runs
        .map((r) => r[i])
        .sort((a, b) => a - b)[1]
        .toFixed(0);
    console.log(
      dist,
      'task',
      med(0),
      'script',
      med(1),
      'layout',
      med(2),
      'ms over 4 s with the sheet open',
    );
  }
  await browser.close();
}
void main();
