// Opening from the offline cache against opening over the network (a first visit), at 4x: navigation start
// to the sura screen's (sura 2) and the khatm reader's first ayah painted, the player's controls connected and
// the gallery's first pictures painted; and the data the two Quran screens read before their first ayah.
import type { Page } from "playwright-core";
import { dataReadBefore, median, ms, paintedAfter, type BenchContext, type BenchResult } from "./context.ts";

const RUNS = 3;
/** Name, page, what shows it ready, and whether the data read before that counts. */
const SCREENS: [string, string, string, boolean][] = [
  ["sura screen, sura 2: first ayah painted", "q/pelora/surah.html?surahId=2", "#app[data-state=shown] .ayah", true],
  ["khatm reader: first ayah painted", "q/index.html", "#app[data-ayah]", true],
  ["recitation player: controls connected", "audio-quran/index.html", "#app[data-state=ready]", false],
  ["gallery: first pictures painted", "quran-pic/index.html", ".gallery__item img", false],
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
  for (const [name, path, ready, countData] of SCREENS) {
    const network: number[] = [];
    const cached: number[] = [];
    const data: number[] = [];
    const decoded: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const fresh = await ctx.newPage();
      await fresh.page.goto(new URL(path, ctx.appUrl).href);
      const painted = await paintedAfter(fresh.page, ready);
      network.push(painted);
      const read = await dataReadBefore(fresh.page, painted);
      data.push(read.transferred);
      decoded.push(read.decoded);
      await controlled(fresh.page);
      await fresh.page.context().setOffline(true);
      await fresh.page.reload();
      cached.push(await paintedAfter(fresh.page, ready));
      await fresh.close();
    }
    result[`${name}, first visit / repeat visit from the cache, offline (median of 3, 4x)`] = `${ms(median(network))} / ${ms(median(cached))}`;
    if (countData) {
      result[`  ${name.split(":")[0]}: data files read before it, first visit: as sent / parsed (median of 3)`] = `${(median(data) / 1000).toFixed(1)} kB / ${(median(decoded) / 1000).toFixed(1)} kB`;
    }
  }
  return result;
}
