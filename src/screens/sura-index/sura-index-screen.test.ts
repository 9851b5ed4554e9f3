// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { createFakeServices } from "../../common/platform/fakes";
import { DATA_PATHS } from "../../data/files";
import { mountSuraIndex } from "./sura-index-screen";

const details = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../generated/public", DATA_PATHS.suraDetails), "utf8")) as unknown;
const OPTIONS = { donationPage: "https://pay.example/", basmala: "بسم" };

function screen(content?: unknown) {
  const services = createFakeServices();
  if (content !== undefined) services.files.files[DATA_PATHS.suraDetails] = content;
  const root = document.createElement("div");
  const search = () => root.querySelector<HTMLInputElement>("#search")!;
  const cards = () => root.querySelector<HTMLElement>("#cards")!;
  const type = (text: string) => {
    search().value = text;
    search().dispatchEvent(new Event("input"));
  };
  return { services, root, cards, type, mount: () => mountSuraIndex(services, root, OPTIONS) };
}

describe("sura index screen", () => {
  it("builds the header with the basmala, the search field, the card area and the donation link", () => {
    const { root, mount } = screen(details);
    mount();
    expect(root.querySelector("h1")?.textContent).toBe("فهرست سورههای قرآن کریم");
    expect(root.querySelector("#basmala")?.textContent).toBe("بسم");
    expect(root.querySelector<HTMLInputElement>("#search")?.placeholder).toBe("جستجوی نام سوره...");
    expect(root.querySelector("#donate")?.textContent).toBe("حمایت مالی از طریق درگاه پرداخت");
    expect(root.dataset.state).toBe("loading");
  });

  it("typing before the read completes shows nothing; the read then shows all 114 whatever the field holds", async () => {
    const { services, root, cards, type, mount } = screen();
    let release: (v: unknown) => void = () => undefined;
    services.files.readJson = () => new Promise((r) => (release = r));
    const { ready } = mount();
    type("ال");
    expect(cards().children).toHaveLength(0);
    release(details);
    await ready;
    expect(root.dataset.state).toBe("loaded");
    expect(cards().querySelectorAll(".sura-card")).toHaveLength(114);
    type("ال");
    expect(cards().querySelectorAll(".sura-card")).toHaveLength(96);
  });

  it("a tap on card 36 opens the sura screen with surahId 36", async () => {
    const { services, cards, mount } = screen(details);
    await mount().ready;
    (cards().querySelector('[data-id="36"]') as HTMLElement).click();
    expect(services.host.opened).toEqual([{ path: "q/pelora/surah", params: { surahId: "36" }, replace: undefined }]);
  });

  it.each([
    ["missing", undefined],
    ["not an array", { id: 1 }],
    ["records of the wrong shape", [{ nom: "x" }]],
  ])("a %s file shows the error text and logs; the search then empties the area", async (_case, content) => {
    const { services, root, cards, type, mount } = screen(content);
    await mount().ready;
    expect(root.dataset.state).toBe("failed");
    expect(cards().textContent).toBe("خطا در بارگذاری سورهها");
    expect(services.log.has("خطا در بارگذاری دادهها:")).toBe(true);
    type("ا");
    expect(cards().children).toHaveLength(0);
  });

  it("the donation link opens the donation page in the system browser", async () => {
    const { services, root, mount } = screen(details);
    await mount().ready;
    (root.querySelector("#donate") as HTMLElement).click();
    expect(services.browser.system).toEqual(["https://pay.example/"]);
  });
});
