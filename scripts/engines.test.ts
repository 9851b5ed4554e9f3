import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import semver from "semver";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));
const readJson = (name: string) => JSON.parse(readFileSync(root + name, "utf8"));

interface LockEntry {
  engines?: { node?: string } | string[];
  os?: string[];
  cpu?: string[];
}

// Platform builds for other systems are never installed, so their wishes do not count.
const fits = (list: string[] | undefined, value: string) =>
  !list || list.some((item) => item === value) || (list.every((item) => item.startsWith("!")) && !list.includes("!" + value));
const installsHere = (meta: LockEntry) => fits(meta.os, process.platform) && fits(meta.cpu, process.arch);

describe("Node version", () => {
  it("every installed package runs on every Node the project says it supports", () => {
    const ours: string = readJson("package.json").engines.node;
    const packages: Record<string, LockEntry> = readJson("package-lock.json").packages;
    const wantMore = Object.entries(packages)
      .filter(([path, meta]) => path !== "" && installsHere(meta))
      .flatMap(([path, meta]) => {
        const wanted = !Array.isArray(meta.engines) ? meta.engines?.node : undefined;
        return wanted && !semver.subset(ours, wanted) ? [`${path.replace(/^.*node_modules\//, "")} wants ${wanted}`] : [];
      });
    expect(wantMore).toEqual([]);
  });
});
