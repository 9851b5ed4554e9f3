// Opening from the offline cache against opening over the network, at 4x: the sura screen (sura 2) and the
// khatm reader, navigation start to the first ayah painted.
import type { Page } from "playwright-core";
import { median, ms, paintedAfter, type BenchContext, type BenchResult } from "./context.ts";

const RUNS = 3;
const SCREENS: [string, string, string][] = [
  ["sura screen, sura 2", "q/pelora/surah.html?surahId=2", "#app[data-state=shown] .ayah"],
  ["khatm reader", "q/index.html", "#app[data-ayah]"],
];

async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  // The whole precache is in before the timing starts.
  await page.waitForFunction(async () => {
    const keys = await caches.keys();
    const cache = keys.find((k) => k.includes("precache"));
    return cache ? (await (await caches.open(cache)).keys()).length > 300 : false;
  }, undefined, { timeout: 60_000, polling: 500 });
}

export default async function offline(ctx: BenchContext): Promise<BenchResult> {
  const result: BenchResult = {};
  for (const [name, path, ready] of SCREENS) {
    const network: number[] = [];
    const cached: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const fresh = await ctx.newPage();
      await fresh.page.goto(new URL(path, ctx.appUrl).href);
      network.push(await paintedAfter(fresh.page, ready));
      await controlled(fresh.page);
      await fresh.page.context().setOffline(true);
      await fresh.page.reload();
      cached.push(await paintedAfter(fresh.page, ready));
      await fresh.close();
    }
    result[`${name}: first ayah painted, over the network / from the cache, offline (median of 3, 4x)`] = `${ms(median(network))} / ${ms(median(cached))}`;
  }
  return result;
}
