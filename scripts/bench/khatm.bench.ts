// The khatm reader: start-up to the first ayah on screen, and the cost of one ayah step.
import { markTimes, median, ms, watchPainted, watchSelectors, type BenchContext, type BenchResult } from "./context.ts";

const RUNS = 5;
const STEPS = 40;

export default async function khatm(ctx: BenchContext): Promise<BenchResult> {
  const url = new URL("q/index.html", ctx.appUrl).href;
  const shown: number[] = [];
  const painted: number[] = [];
  const fromScreen: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await ctx.newPage();
    await watchSelectors(page, ["#app[data-ayah]"]);
    const ayahPainted = await watchPainted(page, "#app[data-ayah]");
    await page.goto(url);
    const frame = await ayahPainted();
    shown.push((await markTimes(page, ["#app[data-ayah]"]))["#app[data-ayah]"] ?? NaN);
    painted.push(frame);
    // From the screen's module starting (files asked for) to the frame with the ayah.
    fromScreen.push(frame - ((await page.evaluate(`performance.getEntriesByName("khatm:start")[0]?.startTime ?? NaN`)) as number));
    await close();
  }

  // Steps through sura 2 with the playback bar's next (not held by the reading-time gate), autoplay off so
  // only the step itself is timed: the handler alone, with the forced style and layout of the new ayah, and up
// to the next frame (which also waits for the display's next refresh).
  const { page, close } = await ctx.newPage();
  await page.goto(url);
  await page.evaluate(`localStorage.setItem("quranSettings", JSON.stringify({ hideControls: false, autoPlayEnabled: false })); localStorage.setItem("quranProgress", JSON.stringify({ surah: 2, ayah: 1 }))`);
  await page.reload();
  await page.waitForSelector("#app[data-ayah='2:1']");
  const steps = (await page.evaluate(`(async () => {
    const next = document.querySelector(".audio-bar__next");
    const handler = [];
    const layout = [];
    const frame = [];
    for (let i = 0; i < ${STEPS}; i++) {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const t0 = performance.now();
      next.click();
      handler.push(performance.now() - t0);
      void document.getElementById("app").offsetHeight;
      layout.push(performance.now() - t0);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      frame.push(performance.now() - t0);
    }
    return { handler, layout, frame, at: document.getElementById("app").dataset.ayah };
  })()`)) as { handler: number[]; layout: number[]; frame: number[]; at: string };
  await close();
  if (steps.at !== `2:${STEPS + 1}`) throw new Error(`stepping ended at ${steps.at}`);

  const size = ctx.scriptSize("q/index.html");
  return {
    "start-up: navigation to first ayah in the DOM (median of 5, 4x)": ms(median(shown)),
    "start-up: navigation to first ayah painted (median of 5, 4x)": ms(median(painted)),
    "start-up: screen start (first file asked for) to first ayah painted (median of 5, 4x)": ms(median(fromScreen)),
    [`one ayah step: handler (median / max of ${STEPS}, 4x)`]: `${ms(median(steps.handler))} / ${ms(Math.max(...steps.handler))}`,
    [`one ayah step: handler + style and layout of the new ayah (median / max of ${STEPS}, 4x)`]: `${ms(median(steps.layout))} / ${ms(Math.max(...steps.layout))}`,
    [`one ayah step: click to next frame painted (median / max of ${STEPS}, 4x)`]: `${ms(median(steps.frame))} / ${ms(Math.max(...steps.frame))}`,
    "JavaScript of q/index.html (up front / with lazy parts)": `${(size.initial / 1024).toFixed(1)} kB / ${(size.all / 1024).toFixed(1)} kB gzip`,
  };
}
