// Opening from the offline cache against opening over the network (a first visit), at 4x: navigation start
// to the sura screen's (sura 2) and the khatm reader's first ayah painted, the player's controls connected and
// the gallery's first pictures painted; and the data the two Quran screens read before their first ayah.
import type { Page } from "playwright-core";
import { dataReadBefore, median, ms, watchPainted, type BenchContext, type BenchResult } from "./context.ts";

const RUNS = 3;
/** Name, page, what shows it ready, and (for the Quran screens) the sura's own file, beside the data they read. */
const SCREENS: [string, string, string, string?][] = [
  ["sura screen, sura 2: first ayah painted", "q/pelora/surah.html?surahId=2", "#app[data-state=ready] .ayah", "q/data/sura/text/2.json"],
  ["khatm reader: first ayah painted", "q/index.html", "#app[data-ayah]", "q/data/sura/1.json"],
  ["recitation player: controls connected", "audio-quran/index.html", "#app[data-state=ready]"],
  ["gallery: first pictures painted", "quran-pic/index.html", ".gallery__item img"],
];

/** The sura's own file read in the page: its size as sent and as parsed, and the time to read and parse it. */
async function suraFile(page: Page, path: string): Promise<{ sent: number; parsed: number; ms: number }> {
  return (await page.evaluate(`(async () => {
    const url = new URL(${JSON.stringify(path)}, new URL(document.querySelector("meta[name=app-root]").content, location.href)).href;
    const t0 = performance.now();
    await (await fetch(url, { cache: "no-store" })).json();
    const ms = performance.now() - t0;
    const e = performance.getEntriesByName(url).at(-1);
    return { sent: e.encodedBodySize, parsed: e.decodedBodySize, ms };
  })()`)) as { sent: number; parsed: number; ms: number };
}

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
  for (const [name, path, ready, own] of SCREENS) {
    const network: number[] = [];
    const cached: number[] = [];
    const data: number[] = [];
    const decoded: number[] = [];
    const owns: { sent: number; parsed: number; ms: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const fresh = await ctx.newPage();
      const readyPainted = await watchPainted(fresh.page, ready);
      await fresh.page.goto(new URL(path, ctx.appUrl).href, { waitUntil: "commit" });
      const painted = await readyPainted();
      network.push(painted);
      const read = await dataReadBefore(fresh.page, painted);
      data.push(read.transferred);
      decoded.push(read.decoded);
      if (own) owns.push(await suraFile(fresh.page, own));
      await controlled(fresh.page);
      await fresh.page.context().setOffline(true);
      await fresh.page.reload({ waitUntil: "commit" });
      cached.push(await readyPainted());
      await fresh.close();
    }
    result[`${name}, first visit / repeat visit from the cache, offline (median of 3, 4x)`] = `${ms(median(network))} / ${ms(median(cached))}`;
    if (own) {
      const screen = name.split(":")[0] ?? name;
      const kB = (v: number) => `${(v / 1000).toFixed(1)} kB`;
      result[`  ${screen}: data files read before it, first visit: as sent / parsed (median of 3)`] = `${kB(median(data))} / ${kB(median(decoded))}`;
      result[`  ${screen}: its sura's own file ${own}: as sent / parsed, read and parsed in (median of 3)`] =
        `${kB(median(owns.map((o) => o.sent)))} / ${kB(median(owns.map((o) => o.parsed)))}, ${ms(median(owns.map((o) => o.ms)))}`;
    }
  }
  return result;
}
