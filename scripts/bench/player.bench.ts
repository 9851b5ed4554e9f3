// The recitation player: navigation to connected controls (four files, about 2.8 MB), the cost of one
// playbackState write, and the main thread's share taken while a sura plays under the floating names and
// the particle field.
import { silentMp3 } from "../lib/mp3.ts";
import { median, ms, watchPainted, type BenchContext, type BenchResult } from "./context.ts";

const RUNS = 5;
const WRITES = 2000;
const PLAY_MS = 10_000;

export default async function player(ctx: BenchContext): Promise<BenchResult> {
  const url = new URL("audio-quran/index.html", ctx.appUrl).href;
  const connected: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await ctx.newPage();
    // Waited for by the page's own report, so that no probe of ours runs in the time measured.
    const ready = await watchPainted(page, "#app[data-state=ready]");
    await page.goto(url);
    await ready();
    connected.push((await page.evaluate(`performance.getEntriesByName("player:connected")[0]?.startTime ?? NaN`)) as number);
    await close();
  }

  // One write as the screen makes it on a position update, and the whole update (slider, times, write).
  const { page, close } = await ctx.newPage();
  const long = silentMp3(120);
  await page.route("**/download/**/*.mp3", (r) => r.fulfill({ status: 200, body: long, contentType: "audio/mpeg" }));
  await page.goto(url);
  await page.waitForSelector("#app[data-state=ready]");
  const writes = (await page.evaluate(`(() => {
    const record = { qariSlug: "mishary-alafasy", suraId: 37, time: 0 };
    const t0 = performance.now();
    for (let i = 0; i < ${WRITES}; i++) {
      record.time = i * 0.25;
      localStorage.setItem("playbackState", JSON.stringify({ qariSlug: record.qariSlug, suraId: record.suraId, time: record.time }));
    }
    const write = (performance.now() - t0) / ${WRITES};
    const audio = document.getElementById("audioPlayer");
    const t1 = performance.now();
    for (let i = 0; i < ${WRITES}; i++) audio.dispatchEvent(new Event("timeupdate"));
    return { write, update: (performance.now() - t1) / ${WRITES} };
  })()`)) as { write: number; update: number };

  await close();

  // Main-thread time while a sura plays, the names drifting and the field running; and without the field,
  // which tells the two apart.
  const playing = async (look: string | null) => {
    const { page, cdp, close } = await ctx.newPage();
    await page.route("**/download/**/*.mp3", (r) => r.fulfill({ status: 200, body: long, contentType: "audio/mpeg" }));
    await page.goto(url);
    if (look) {
      await page.evaluate(`localStorage.setItem("quranPlayerSettings", ${JSON.stringify(look)})`);
      await page.reload();
    }
    await page.waitForSelector("#app[data-state=ready]");
    await page.click("#playButton");
    await page.waitForFunction(`!document.getElementById("audioPlayer").paused`);
    await page.waitForTimeout(2000);
    await cdp.send("Performance.enable");
    const task = async () => ((await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")?.value ?? NaN);
    const before = await task();
    const started = Date.now();
    await page.waitForTimeout(PLAY_MS);
    const share = (((await task()) - before) * 1000) / (Date.now() - started);
    const names = await page.locator(".floating-name").count();
    await close();
    return { share, names };
  };
  const both = await playing(null);
  const namesOnly = await playing('{"particlesEnabled":false}');
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;

  const size = ctx.scriptSize("audio-quran/index.html");
  return {
    "start-up: navigation to controls connected (median of 5, 4x)": ms(median(connected)),
    [`one playbackState write (mean of ${WRITES}, 4x)`]: `${(writes.write * 1000).toFixed(1)} µs`,
    [`one position update: slider, times and write (mean of ${WRITES}, 4x)`]: `${(writes.update * 1000).toFixed(1)} µs`,
    [`main thread busy while a sura plays: ${both.names} names and the particle field (${PLAY_MS / 1000} s, 4x)`]: pct(both.share),
    [`main thread busy while a sura plays: ${namesOnly.names} names, no particle field (${PLAY_MS / 1000} s, 4x)`]: pct(namesOnly.share),
    "JavaScript of audio-quran/index.html (up front / with lazy parts)": `${(size.initial / 1024).toFixed(1)} kB / ${(size.all / 1024).toFixed(1)} kB gzip`,
  };
}
