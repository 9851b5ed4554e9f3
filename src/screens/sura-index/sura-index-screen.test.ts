// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { createFakeServices, flush } from "../../common/platform/fakes";
import { FAILURE_TEXTS } from "../../data/failure";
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
    expect(root.dataset.state).toBe("ready");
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
  ])("a %s file shows the error text with its cause and logs; \"تلاش دوباره\" shows the cards once the file is there", async (_case, content) => {
    const { services, root, cards, mount } = screen(content);
    await mount().ready;
    expect(root.dataset.state).toBe("failed");
    expect(root.querySelector(".load-status__lead")?.textContent).toBe("خطا در بارگذاری سورهها");
    expect(root.querySelector(".load-status__text")?.textContent).toBe(content === undefined ? FAILURE_TEXTS.offline : FAILURE_TEXTS.unreadable);
    expect(cards().children).toHaveLength(0);
    expect(services.log.has("خطا در بارگذاری دادهها:")).toBe(true);
    services.files.files[DATA_PATHS.suraDetails] = details;
    root.querySelector<HTMLButtonElement>(".load-status__retry")!.click();
    await flush();
    expect([root.dataset.state, cards().children.length]).toEqual(["ready", 114]);
  });

  it("the donation link opens the donation page in the system browser", async () => {
    const { services, root, mount } = screen(details);
    await mount().ready;
    (root.querySelector("#donate") as HTMLElement).click();
    expect(services.browser.system).toEqual(["https://pay.example/"]);
  });
});
