// The picture gallery at 4x: opening to the first screenful of shipped pictures painted, and the longest
// frame while scrolling through everything the stand-in service gives.
import { median, ms, watchPainted, type BenchContext, type BenchResult } from "./context.ts";

const RUNS = 3;

// The first frame painted once every picture on the first screen has arrived and decoded (the grid's
// elements alone are there sooner, with empty frames).
const PICTURES_PAINTED = `new Promise((resolve) => {
  const wait = () => {
    const shown = [...document.querySelectorAll(".gallery__item img")].filter((i) => i.getBoundingClientRect().top < innerHeight);
    if (shown.length > 0 && shown.every((i) => i.complete && i.naturalWidth > 0)) {
      Promise.all(shown.map((i) => i.decode().catch(() => undefined))).then(() => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
    } else setTimeout(wait, 5);
  };
  wait();
})`;

// Frame gaps while the page scrolls by steps down to the bottom, loading pages as it goes.
const SCROLL = `new Promise((resolve) => {
  const gaps = [];
  const tasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(Math.round(e.duration)); }).observe({ type: "longtask" });
  let last = performance.now();
  let steps = 0;
  const frame = (t) => {
    gaps.push(t - last);
    last = t;
    window.scrollBy(0, 60);
    const atEnd = window.scrollY + innerHeight >= document.documentElement.scrollHeight - 2;
    if (++steps > 1200 || (atEnd && document.querySelector(".gallery__all-loaded:not([hidden])"))) {
      resolve({ longest: Math.max(...gaps.slice(2)), frames: gaps.length, over50: gaps.slice(2).filter((g) => g > 50).length, tasks, pictures: document.querySelectorAll(".gallery__item").length });
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

export default async function gallery(ctx: BenchContext): Promise<BenchResult> {
  const opened: number[] = [];
  const pictures0: number[] = [];
  const longest: number[] = [];
  let pictures = 0;
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await ctx.newPage();
    const picturesPainted = await watchPainted(page, ".gallery__item img");
    await page.goto(new URL("quran-pic/index.html", ctx.appUrl).href);
    opened.push(await picturesPainted());
    pictures0.push((await page.evaluate(PICTURES_PAINTED)) as number);
    await page.waitForFunction("document.querySelectorAll('.gallery__item').length >= 120", undefined, { timeout: 30_000 });
    const r = (await page.evaluate(SCROLL)) as { longest: number; frames: number; over50: number; tasks: number[]; pictures: number };
    if (process.env.BENCH_DEBUG) console.log(r);
    longest.push(r.longest);
    pictures = r.pictures;
    await close();
  }
  return {
    "opened to first pictures' frames painted (median of 3, 4x; target < 500 ms)": ms(median(opened)),
    "opened to the first screen's pictures arrived, decoded and painted (median of 3, 4x)": ms(median(pictures0)),
    [`longest frame scrolling through ${pictures} pictures (median of 3, 4x; target < 50 ms)`]: ms(median(longest)),
  };
}
