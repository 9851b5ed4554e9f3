// The stand-in hosts keep one set of switches per page origin, so test files never flip each other's.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHosts, type StandInHosts } from "./server";

let hosts: StandInHosts;
beforeAll(async () => {
  hosts = await startHosts();
});
afterAll(() => hosts.close());

/**
 * Nothing has to listen at these addresses; they are only names sent in headers and in `?scope=`.
 */
const A = "http://127.0.0.1:41001";
const B = "http://127.0.0.1:41002";
/**
 * Without a body this is a GET that returns the scope's rules and log; with one it is a POST that
 * changes them. Switches add up until a reset.
 */
const control = (scope: string, body?: unknown) =>
  fetch(`${hosts.url}/__control?scope=${encodeURIComponent(scope)}`, body ? { method: "POST", body: JSON.stringify(body) } : {});
const status = (path: string, headers: Record<string, string>) => fetch(`${hosts.url}${path}`, { headers }).then((r) => r.status);

describe("stand-in host switches", () => {
  it("apply only to the origin that set them, whether it is named by Origin or by Referer", async () => {
    await control(A, { missing: ["/data/Alafasy_64kbps/*"], error: ["/download/duas/02.mp3"] });
    const path = "/data/Alafasy_64kbps/001001.mp3";
    expect(await status(path, { origin: A })).toBe(404);
    // Only the origin of the Referer counts; its path, /q/index.html, is dropped.
    expect(await status(path, { referer: `${A}/q/index.html` })).toBe(404);
    expect(await status("/download/duas/02.mp3", { referer: `${A}/` })).toBe(500);
    expect(await status(path, { origin: B })).toBe(200);
    // With neither header the default switches apply, and they are still empty.
    expect(await status(path, {})).toBe(200);
  });

  it("keep a request log per origin, and a reset clears only that origin", async () => {
    await status("/download/x/001.mp3", { origin: B });
    const logOf = async (scope: string) => ((await (await control(scope)).json()) as { requests: string[] }).requests;
    expect(await logOf(B)).toContain("/download/x/001.mp3");
    expect(await logOf(A)).not.toContain("/download/x/001.mp3");
    // This request was made in the test above, so the two tests must run in order on the same
    // hosts.
    expect(await logOf(A)).toContain("/download/duas/02.mp3");
    const before = await logOf(B);
    await control(A, { reset: true });
    // Sent after the reset and logged under A, so B's log must still equal the copy taken before.
    expect(await status("/data/Alafasy_64kbps/001001.mp3", { origin: A })).toBe(200);
    expect(await logOf(A)).not.toContain("/download/duas/02.mp3");
    expect(await logOf(B)).toEqual(before);
  });
});
