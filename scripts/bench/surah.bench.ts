// The sura screen on its longest sura: opening to the first painted ayahs, a translation toggle
// repainted, and the heap after ten toggles.
import { median, ms, watchPainted, type BenchContext, type BenchResult } from "./context.ts";

const RUNS = 5;
const TOGGLES = 10;

// One toggle, clicked inside the page: from the click to the first frame painted with the rebuilt
// list's first blocks, and to the frame after its last slice.
const TOGGLE = (button: string) => `new Promise((resolve) => {
  const list = document.getElementById("ayahs");
  const target = String(Number(list.dataset.renders) + 1);
  const drawnBefore = performance.getEntriesByName("surah:drawn").length;
  const t0 = performance.now();
  let first;
  document.getElementById(${JSON.stringify(button)}).click();
  const frame = (done) => requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
  const waitFirst = () => performance.getEntriesByName("surah:drawn").length > drawnBefore
    ? frame((t) => { first = t; waitAll(); })
    : setTimeout(waitFirst, 1);
  const waitAll = () => list.dataset.renders === target ? frame((all) => resolve([first, all])) : setTimeout(waitAll, 1);
  waitFirst();
})`;

const markAt = (name: string) => `performance.getEntriesByName(${JSON.stringify(name)})[0]?.startTime ?? NaN`;

export default async function surah(ctx: BenchContext): Promise<BenchResult> {
  const url = new URL("q/pelora/surah.html?surahId=2", ctx.appUrl).href;
  const opened: number[] = [];
  const fromRead: number[] = [];
  const readToBuilt: number[] = [];
  const firstFrame: number[] = [];
  const toBoth: number[] = [];
  const toBothAll: number[] = [];
  const toEnglishOnly: number[] = [];
  let heap: BenchResult = {};

  for (let run = 0; run < RUNS; run++) {
    const { page, cdp, close } = await ctx.newPage();
    const ayahsPainted = await watchPainted(page, "#app[data-state=ready] .ayah");
    await page.goto(url);
    const painted = await ayahsPainted();
    const read = (await page.evaluate(markAt("surah:read"))) as number;
    const drawn = (await page.evaluate(markAt("surah:drawn"))) as number;
    opened.push(painted);
    fromRead.push(painted - read);
    readToBuilt.push(drawn - read);
    firstFrame.push(painted - drawn);

    // The whole list in place first (the blocks after the first slice come in later tasks).
    await page.locator("#ayahs[data-renders='1']").waitFor();
    // English on, then the Persian toggle back and forth: every other toggle repaints with both on.
    await page.evaluate(TOGGLE("en-translation"));
    const measure = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      const dom = (await cdp.send("Memory.getDOMCounters")) as { nodes: number; jsEventListeners: number };
      return { usedSize, ...dom };
    };
    const before = run === 0 ? await measure() : undefined;
    for (let i = 0; i < TOGGLES; i++) {
      const [first, all] = (await page.evaluate(TOGGLE("fa-translation"))) as [number, number];
      (i % 2 === 0 ? toBoth : toEnglishOnly).push(first);
      if (i % 2 === 0) toBothAll.push(all);
    }
    if (before) {
      const after = await measure();
      const mb = (b: number) => `${(b / 1048576).toFixed(2)} MB`;
      heap = {
        [`heap after GC: English on / after ${TOGGLES} more toggles`]: `${mb(before.usedSize)} / ${mb(after.usedSize)}`,
        [`DOM nodes: English on / after ${TOGGLES} more toggles`]: `${before.nodes} / ${after.nodes}`,
        [`JS event listeners: English on / after ${TOGGLES} more toggles`]: `${before.jsEventListeners} / ${after.jsEventListeners}`,
      };
    }
    await close();
  }

  return {
    "sura 2 opened: first ayahs painted, from navigation start (median of 5, 4x)": ms(median(opened)),
    "sura 2 opened: from the screen's first read to first ayahs painted": ms(median(fromRead)),
    "  of which: its data read and parsed, first blocks in place": ms(median(readToBuilt)),
    "  of which: from first blocks in place to their painted frame": ms(median(firstFrame)),
    "toggle to both translations on, repainted (median of 25, 4x)": ms(median(toBoth)),
    "  the same toggle, to the frame after the last slice": ms(median(toBothAll)),
    "toggle back to English only, repainted (median of 25, 4x)": ms(median(toEnglishOnly)),
    ...heap,
  };
}
