// Builds the app against the stand-in hosts, serves it on loopback and hands both addresses to the tests.
import { build, preview, type PreviewServer } from "vite";
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { standInEnv, startHosts, type StandInHosts } from "../hosts/server.ts";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    hostsUrl: string;
    appDir: string;
  }
}

let hosts: StandInHosts | undefined;
let server: PreviewServer | undefined;

export default async function setup(project: TestProject) {
  hosts = await startHosts();
  Object.assign(process.env, standInEnv(hosts.url));
  const root = resolve(import.meta.dirname, "../..");
  // A folder of this run's own, so that runs side by side never delete each other's build.
  const outDir = resolve(root, `dist-e2e-${process.pid}`);
  await build({ configFile: resolve(root, "vite.config.ts"), logLevel: "warn", build: { outDir } });
  server = await preview({ configFile: resolve(root, "vite.config.ts"), logLevel: "warn", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error("preview server has no address");
  project.provide("appUrl", appUrl);
  project.provide("hostsUrl", hosts.url);
  project.provide("appDir", outDir);
  return async () => {
    await server?.close();
    await hosts?.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
