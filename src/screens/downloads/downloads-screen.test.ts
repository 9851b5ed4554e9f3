// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createFakeServices, flush } from "../../common/platform/fakes";
import type { SaveRequest } from "../../common/platform/saved-audio";
import { mountDownloads } from "./downloads-screen";
import { TEXTS, byteSize } from "./texts";

const req = (kind: SaveRequest["kind"], reciter: string, sura: number, n: number): SaveRequest => ({
  kind, reciter, reciterName: `قاری ${reciter}`, sura, suraName: `سوره ${sura}`,
  urls: Array.from({ length: n }, (_, i) => `https://h.example/${kind}/${reciter}/${sura}/${i}.mp3`),
});

async function open(saves: SaveRequest[]) {
  const services = createFakeServices();
  for (const r of saves) await services.saved.save(r).done;
  const root = document.createElement("div");
  document.body.replaceChildren(root);
  const screen = mountDownloads(services, root, {});
  await screen.ready;
  const rows = () => [...root.querySelectorAll<HTMLElement>(".downloads__sura")].map((li) =>
    `${li.closest<HTMLElement>(".downloads__reciter")!.dataset.reciter}:${li.dataset.sura}`);
  return { services, root, rows };
}

describe("downloads screen", () => {
  it("lists what is saved by reciter and sura with sizes, the space used and left, and whether it is kept for good", async () => {
    const { root, rows, services } = await open([req("ayahs", "A", 2, 3), req("ayahs", "A", 1, 2), req("sura", "B", 36, 1)]);
    const used = services.saved.caches.used();
    expect(root.dataset.state).toBe("ready");
    expect(rows()).toEqual(["A:1", "A:2", "B:36"]);
    expect(root.querySelector("[data-reciter=A] .downloads__reciter-head .downloads__size")!.textContent).toBe(byteSize(500));
    expect(root.querySelector("#storage-figures")!.textContent).toBe(TEXTS.storage(byteSize(used), byteSize(1e9 - used)));
    expect(root.querySelector("#storage-persistent")!.textContent).toBe(TEXTS.persistent);
  });

  it("deletes one sura, then a whole reciter, freeing the space; with nothing left it says how to save", async () => {
    const { root, rows, services } = await open([req("ayahs", "A", 1, 2), req("ayahs", "A", 2, 3), req("sura", "B", 36, 1)]);
    root.querySelector<HTMLButtonElement>("[data-reciter=A] [data-sura='2'] .downloads__delete")!.click();
    await expect.poll(rows).toEqual(["A:1", "B:36"]);
    expect(root.querySelector(".downloads__status")!.textContent).toBe(TEXTS.deleted("سوره 2"));
    root.querySelector<HTMLButtonElement>("[data-reciter=A] .downloads__delete-all")!.click();
    await expect.poll(rows).toEqual(["B:36"]);
    root.querySelector<HTMLButtonElement>("[data-reciter=B] .downloads__delete-all")!.click();
    await expect.poll(() => root.querySelector(".downloads__empty")?.textContent).toBe(TEXTS.empty);
    expect(services.saved.caches.used()).toBe(0);
    await flush();
    expect(root.querySelector("#storage-figures")!.textContent).toBe(TEXTS.storage(byteSize(0), byteSize(1e9)));
  });

  it("a save that missed files shows how many it holds", async () => {
    const services = createFakeServices();
    const r = req("ayahs", "A", 1, 4);
    services.saved.recordings.answer(r.urls[0]!, 500);
    await services.saved.save(r).done;
    const root = document.createElement("div");
    await mountDownloads(services, root, {}).ready;
    expect(root.querySelector(".downloads__incomplete")!.textContent).toBe(TEXTS.incomplete(3, 4));
  });
});
