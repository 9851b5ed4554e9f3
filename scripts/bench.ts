// npm run bench: builds the app against the stand-in hosts, serves it on loopback and runs every
// scripts/bench/*.bench.ts in Chromium with 4x CPU throttling (a mid-range phone). It prints figures
// and never fails on them: targets are read off the report, not asserted.
import { readdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build, preview } from "vite";
import { standInEnv, startHosts } from "../tests/hosts/server.ts";
import { launchBench, referenceWork, type BenchContext, type BenchResult } from "./bench/context.ts";

const root = resolve(import.meta.dirname, "..");
const only = process.argv.slice(2);

const hosts = await startHosts();
Object.assign(process.env, standInEnv(hosts.url));
// A folder of this run's own, so that runs side by side never replace each other's build.
const outDir = resolve(root, `dist-bench-${process.pid}`);
await build({ configFile: resolve(root, "vite.config.ts"), logLevel: "warn", build: { outDir, manifest: true } });
const server = await preview({ configFile: resolve(root, "vite.config.ts"), logLevel: "warn", build: { outDir }, preview: { port: 0, host: "127.0.0.1" } });
const appUrl = server.resolvedUrls?.local[0] ?? "";
const ctx: BenchContext = await launchBench({ appUrl, hostsUrl: hosts.url, outDir });

const dir = join(import.meta.dirname, "bench");
const files = readdirSync(dir).filter((f) => f.endsWith(".bench.ts") && (only.length === 0 || only.some((o) => f.includes(o)))).sort();
let failed = false;
// The machine's pace before and after: on a shared machine every figure below moves with it.
const paceBefore = await referenceWork(ctx);
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: (c: BenchContext) => Promise<BenchResult> };
  process.stdout.write(`\n## ${file.replace(/\.bench\.ts$/, "")}\n`);
  try {
    const result = await mod.default(ctx);
    for (const [name, value] of Object.entries(result)) process.stdout.write(`  ${name.padEnd(58)} ${value}\n`);
  } catch (e) {
    failed = true;
    process.stdout.write(`  failed: ${e instanceof Error ? e.stack : String(e)}\n`);
  }
}
const paceAfter = await referenceWork(ctx);
process.stdout.write(`\n## machine\n  ${"a fixed piece of script and layout work, 4x (median of 5), before / after the benches".padEnd(58)} ${paceBefore.toFixed(1)} ms / ${paceAfter.toFixed(1)} ms\n`);
await ctx.close();
await server.close();
await hosts.close();
rmSync(outDir, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
