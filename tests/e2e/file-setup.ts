// Runs before every browser test file: the file gets an app server of its own (the same build, its own
// origin), so its stand-in host switches, storage and service worker are its own while other files run;
// and every test fails if a page it opened asked for anything outside loopback.
import { afterAll, afterEach, inject } from "vitest";
import { preview } from "vite";
import { resolve } from "node:path";
import { hostRules, outsideRequestsOfTest, useAppServer } from "./browser";

const root = resolve(import.meta.dirname, "../..");
const server = await preview({
  configFile: resolve(root, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir: inject("appDir") },
  preview: { port: 0, host: "127.0.0.1", strictPort: false },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error("preview server has no address");
useAppServer(url);
// A port can come back to a later file: its switches start empty.
await hostRules({ reset: true });

afterEach(() => {
  const outside = outsideRequestsOfTest();
  if (outside.length) throw new Error(`requests outside loopback (refused): ${[...new Set(outside)].join(", ")}`);
});
afterAll(async () => {
  await server.close();
});
