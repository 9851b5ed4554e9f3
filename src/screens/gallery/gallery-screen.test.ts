// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { createFakeServices, flush } from "../../common/platform/fakes";
import { FAVORITES_KEY } from "../../prefs/keys";
import { mountGallery } from "./gallery-screen";
import { searchAddress } from "./gallery-rules";
import { LOGS, TEXTS } from "./texts";

const SERVICE = "https://img.example/";
const KEY = "key";
const photo = (id: string) => ({ id, urls: { small: `https://img.example/${id}.png`, full: `https://img.example/${id}-full.png` }, alt_description: id, links: { download: `https://img.example/${id}.png` } });
const page = (term: string, n: number, ids: string[]) => [searchAddress(SERVICE, KEY, term, n), { results: ids.map(photo) }] as const;

function open(configure: (s: ReturnType<typeof createFakeServices>) => void = () => undefined) {
  const services = createFakeServices();
  services.web.fallback = (url) => ({ results: [photo(`p${url.length}`)] });
  configure(services);
  const root = document.createElement("div");
  document.body.append(root);
  const screen = mountGallery(services, root, { service: SERVICE, accessKey: KEY, webSite: "https://site.example" });
  const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
  // The grid is built in slices: let them all run before reading it.
  const ids = () => {
    services.timers.advance(0);
    return [...root.querySelectorAll<HTMLElement>(".gallery__item")].map((e) => e.dataset.id);
  };
  const choose = (label: string) => root.querySelector<HTMLElement>(`[data-category="${label}"]`)!.click();
  const submit = (text: string) => {
    $<HTMLInputElement>("#gallery-search").value = text;
    $<HTMLFormElement>(".gallery__search-form").dispatchEvent(new Event("submit", { cancelable: true }));
  };
  return { services, root, screen, $, ids, choose, submit };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("picture gallery", () => {
  it("offline: exactly the 60 shipped pictures, no loading line, and scrolling loads nothing", async () => {
    const { services, ids, $ } = open((s) => s.network.set("none"));
    window.dispatchEvent(new Event("scroll"));
    await flush();
    expect(ids()).toHaveLength(60);
    expect(services.web.requests).toEqual([]);
    expect($(".gallery__loading").hidden).toBe(true);
  });

  it("online: the 60 shipped pictures, then the opening's two searches in the order they answer", async () => {
    const { services, ids } = open((s) => {
      s.web.answers = Object.fromEntries([page("default", 1, ["d1", "d2"]), page("ramadan", 1, ["r1"])]);
      s.web.hold = true;
    });
    expect(services.web.requests).toEqual([searchAddress(SERVICE, KEY, "default", 1), searchAddress(SERVICE, KEY, "ramadan", 1)]);
    services.web.release(searchAddress(SERVICE, KEY, "ramadan", 1));
    await flush();
    services.web.release(searchAddress(SERVICE, KEY, "default", 1));
    await flush();
    expect(ids().slice(60)).toEqual(["r1", "d1", "d2"]);
    expect(services.log.has(LOGS.fetching("default", 1))).toBe(true);
  });

  it("a category shows its 10 then its first page; a text under همه searches nothing, the next scroll asks for it at page 2", async () => {
    const { services, ids, choose, submit } = open();
    await flush();
    choose("مسجد");
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => `local-مسجد-${i + 1}`));
    expect(services.web.requests.at(-1)).toBe(searchAddress(SERVICE, KEY, "مسجد", 1));
    choose("همه");
    submit("کعبه");
    await flush();
    const before = services.web.requests.length;
    expect(ids()).toHaveLength(60);
    window.dispatchEvent(new Event("scroll"));
    expect(services.web.requests.slice(before)).toEqual([searchAddress(SERVICE, KEY, "کعبه", 2)]);
    choose("حج");
    expect(services.web.requests.at(-1)).toBe(searchAddress(SERVICE, KEY, "کعبه", 1));
  });

  it("after a 403 the all-loaded line stays and scrolling loads nothing, while a category still loads its page 1", async () => {
    const { services, $, choose } = open((s) => (s.web.answers = { [searchAddress(SERVICE, KEY, "default", 1)]: 403 }));
    await flush();
    expect($(".gallery__all-loaded").hidden).toBe(false);
    expect(services.log.has(`${LOGS.fetchFailed}${LOGS.rateLimit}`)).toBe(true);
    const before = services.web.requests.length;
    window.dispatchEvent(new Event("scroll"));
    expect(services.web.requests.length).toBe(before);
    choose("نماز");
    await flush();
    expect(services.web.requests.at(-1)).toBe(searchAddress(SERVICE, KEY, "نماز", 1));
    expect($(".gallery__all-loaded").hidden).toBe(false);
  });

  it("a search that never answers is given up after 15 s and said; loading ends, so the next scroll asks again", async () => {
    const { services, $ } = open((s) => (s.web.hold = true));
    await flush();
    expect($(".gallery__loading").hidden).toBe(false);
    services.timers.advance(15_000);
    await flush();
    expect([$(".gallery__loading").hidden, $("#search-notice").hidden, $("#search-notice").textContent]).toEqual([true, false, TEXTS.searchTimedOut]);
    expect($(".gallery__all-loaded").hidden).toBe(true);
  });

  it("a page of malformed results is dropped without ending the pages; a numeric id is kept as text", async () => {
    const { ids, $ } = open((s) => (s.web.answers = {
      [searchAddress(SERVICE, KEY, "default", 1)]: { results: [{ id: 7, urls: { small: "https://img.example/7.png", full: "https://img.example/7f.png" }, alt_description: null, links: { download: "https://img.example/7.png" } }] },
      [searchAddress(SERVICE, KEY, "ramadan", 1)]: { results: [null, 3, { id: "x", urls: null }] },
    }));
    await flush();
    expect(ids().slice(60)).toEqual(["7"]);
    expect($(".gallery__all-loaded").hidden).toBe(true);
  });

  it("another failure is only logged, with its status", async () => {
    const { services, $ } = open((s) => (s.web.answers = { [searchAddress(SERVICE, KEY, "default", 1)]: 500 }));
    await flush();
    expect(services.log.has(`${LOGS.fetchFailed}Error: 500 (Error)`)).toBe(true);
    expect($(".gallery__all-loaded").hidden).toBe(true);
  });

  it("the heart twice keeps one favourite; they are stored in order and come back; a broken stored text is set aside", async () => {
    const first = open((s) => s.store.setItem(FAVORITES_KEY, "[not json"));
    expect([first.services.store.getItem(`${FAVORITES_KEY}.unreadable`), first.services.messageBox.shown]).toEqual(["[not json", [TEXTS.setAside]]);
    first.services.timers.advance(0);
    const hearts = () => [...first.root.querySelectorAll<HTMLElement>(".gallery__heart")];
    expect(first.root.querySelectorAll(".gallery__favourite")).toHaveLength(0);
    hearts()[3]!.click();
    hearts()[3]!.click();
    hearts()[1]!.click();
    const stored = JSON.parse(first.services.store.getItem(FAVORITES_KEY)!) as { id: string }[];
    expect(stored.map((f) => f.id)).toEqual(["local-قرآن-4", "local-قرآن-2"]);
    document.body.replaceChildren();
    const again = open((s) => s.store.setItem(FAVORITES_KEY, first.services.store.getItem(FAVORITES_KEY)!));
    expect([...again.root.querySelectorAll<HTMLElement>(".gallery__favourite")].map((f) => f.dataset.id)).toEqual(["local-قرآن-4", "local-قرآن-2"]);
    expect(again.services.messageBox.shown).toEqual([]);
    again.root.querySelector<HTMLElement>(".gallery__remove")!.click();
    expect(JSON.parse(again.services.store.getItem(FAVORITES_KEY)!)).toHaveLength(1);
  });

  it("a heart starts from the stored list, so a favourite another copy added meanwhile stays, and a storage event shows it", () => {
    const { services, root } = open();
    services.timers.advance(0);
    const hearts = () => [...root.querySelectorAll<HTMLElement>(".gallery__heart")];
    hearts()[0]!.click();
    // Another tab hearts picture 2 behind this copy's back.
    const theirs = JSON.parse(services.store.getItem(FAVORITES_KEY)!) as unknown[];
    const other = { id: "elsewhere", urls: { small: "s.png", full: "f.png" }, alt_description: null, links: { download: "d.png" } };
    services.store.setItem(FAVORITES_KEY, JSON.stringify([...theirs, other]));
    window.dispatchEvent(new StorageEvent("storage", { key: FAVORITES_KEY }));
    expect(root.querySelectorAll(".gallery__favourite")).toHaveLength(2);
    hearts()[1]!.click();
    expect((JSON.parse(services.store.getItem(FAVORITES_KEY)!) as { id: string }[]).map((f) => f.id)).toEqual(["local-قرآن-1", "elsewhere", "local-قرآن-2"]);
  });

  it("share hands over the web site with its title, or copies it and says so; the lightbox opens on the picture", async () => {
    const { services, root, $ } = open((s) => (s.share.result = "unavailable"));
    root.querySelector<HTMLElement>(".gallery__share")!.click();
    await flush();
    expect([services.clipboard.texts, services.messageBox.shown]).toEqual([["https://site.example"], [TEXTS.copied]]);
    root.querySelector<HTMLElement>(".gallery__picture")!.click();
    expect($("#lightbox").hidden).toBe(false);
    expect($<HTMLImageElement>("#lightbox .gallery__full").getAttribute("src")).toBe("Images/quran/1.webp");
  });

  it("a refused favourites write keeps the list in memory and shows that it is not kept", () => {
    const { services, root, $ } = open();
    services.timers.advance(0);
    services.store.refuseWrites = true;
    root.querySelector<HTMLElement>(".gallery__heart")!.click();
    expect(root.querySelectorAll(".gallery__favourite")).toHaveLength(1);
    expect($("#favourites-notice").hidden).toBe(false);
  });
});

