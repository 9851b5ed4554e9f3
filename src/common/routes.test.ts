import { existsSync, readdirSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ROUTES, section } from "./routes";

const src = resolve(import.meta.dirname, "..");

function pages(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) pages(full, out);
    else if (name.endsWith(".html")) out.push(relative(src, full).replace(/\.html$/, "").split("\\").join("/"));
  }
  return out;
}

describe("route table", () => {
  it("names every page of the app, and every route has its page", () => {
    const routes = Object.values(ROUTES);
    for (const r of routes) expect(existsSync(join(src, `${r}.html`)), r).toBe(true);
    expect(pages(src).sort()).toEqual([...routes].sort());
  });

  it("a section is the folder whose start screen a hub target opens", () => {
    expect([section(ROUTES.suraIndex), section(ROUTES.topics), section(ROUTES.hub)]).toEqual(["q/pelora", "dar-quran", "hub"]);
  });
});
