// The way in: hub interactive, the sura index drawn, and each screen's JavaScript weight.
import { kb, markTimes, median, ms, watchPainted, watchSelectors, type BenchContext, type BenchResult } from "./context.ts";

const RUNS = 5;

export default async function shell(ctx: BenchContext): Promise<BenchResult> {
  const hub: number[] = [];
  const index: number[] = [];
  const built: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const a = await ctx.newPage();
    await watchSelectors(a.page, [".hub[data-state=ready] .hub__item"]);
    await a.page.goto(new URL("hub.html", ctx.appUrl).href);
    hub.push(Object.values(await markTimes(a.page, [".hub[data-state=ready] .hub__item"]))[0] ?? NaN);
    await a.close();

    const b = await ctx.newPage();
    const cardsPainted = await watchPainted(b.page, "#app[data-state=loaded] #cards");
    await b.page.goto(new URL("q/pelora/index.html", ctx.appUrl).href);
    // From the screen asking for the file to the first frame with the 114 cards laid out.
    const painted = await cardsPainted();
    const read = (await b.page.evaluate(`performance.getEntriesByName("sura-index:read")[0]?.startTime ?? NaN`)) as number;
    index.push(painted - read);
    const drawn = (await b.page.evaluate(`performance.getEntriesByName("sura-index:drawn")[0]?.startTime ?? NaN`)) as number;
    built.push(drawn - read);
    await b.close();
  }
  const result: BenchResult = {
    "hub interactive from navigation start (median of 5, 4x)": ms(median(hub)),
    "sura index: read, parse, 114 cards in the page (median of 5, 4x)": ms(median(built)),
    "sura index: read, parse, 114 cards painted (median of 5, 4x)": ms(median(index)),
  };
  for (const page of ["index.html", "hub.html", "q/pelora/index.html", "q/pelora/surah.html", "q/index.html", "q/search-quran/index.html", "q/azkar/index.html"]) {
    try {
      const s = ctx.scriptSize(page);
      result[`JavaScript of ${page} (up front / with lazy parts)`] = `${kb(s.initial)} / ${kb(s.all)}`;
    } catch {
      // page not built
    }
  }
  return result;
}
