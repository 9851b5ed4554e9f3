// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createFakeServices, flush } from "../../common/platform/fakes";
import { DataFileError } from "../../common/platform/types";
import { DATA_PATHS } from "../../data/files";
import { mountHub } from "./hub-screen";

const LINKS = {
  donationPage: "https://pay.example/donate",
  faq: "https://site.example/faq/",
  competitions: "https://site.example/rireduv/index.php",
  ranking: "https://site.example/rireduv/user/ranking.php",
};

function hub(options: { offline?: boolean; quran?: unknown } = {}) {
  const services = createFakeServices();
  if (options.offline) services.network.set("none");
  services.files.files[DATA_PATHS.quran] = options.quran ?? [{ id: 1 }];
  const root = document.createElement("div");
  const screen = mountHub(services, root, LINKS);
  return { services, root, screen };
}

/** Activates a control, lets the countdown run out, and says where it went. */
function follow(services: ReturnType<typeof hub>["services"], control: HTMLElement | undefined) {
  control?.click();
  services.timers.advance(1000);
  return { host: services.host.opened.map((o) => o.path), inApp: [...services.browser.inApp], system: [...services.browser.system] };
}

describe("hub", () => {
  it("builds the header, fourteen items with tooltips and an overlay reading 0%", () => {
    const { root } = hub();
    expect(root.querySelector(".hub__title")?.textContent).toBe("diro zodud");
    expect([...root.querySelectorAll(".hub__action")].map((b) => b.textContent)).toEqual(["حمایت", "درباره"]);
    const items = [...root.querySelectorAll(".hub__item")];
    expect(items).toHaveLength(14);
    expect(items[0]?.querySelector(".hub__label")?.textContent).toBe("محتوای قرآن");
    expect(items[13]?.querySelector(".hub__tooltip")?.textContent).toBe("رتبهبندی کاربران");
    expect(items.every((i) => i.querySelector("svg[aria-hidden=true]"))).toBe(true);
    expect(root.querySelector(".overlay__percent")?.textContent).toBe("0%");
    expect((root.querySelector(".overlay") as HTMLElement).hidden).toBe(true);
  });

  /** Starts the hub and lets the entrance run out and the page go idle. */
  async function settled(services: ReturnType<typeof hub>["services"], screen: ReturnType<typeof hub>["screen"]) {
    services.ready.fire();
    await screen.ready;
    services.timers.advance(13 * 100 + 500);
    services.timers.runIdle();
    await flush();
  }

  it("reads the text as its check only once the entrance is over and the page is idle, then logs it", async () => {
    const { services, screen } = hub();
    services.ready.fire();
    await screen.ready;
    await flush();
    // Read nothing while the grid enters, nor when the entrance is over but the page is still busy.
    services.timers.advance(13 * 100 + 499);
    expect(services.timers.idleSize).toBe(0);
    services.timers.advance(1);
    await flush();
    expect(services.files.reads).toEqual([]);
    services.timers.runIdle();
    await flush();
    expect(services.files.reads).toEqual([DATA_PATHS.quran]);
    expect(services.log.lines.map((l) => l[0])).toEqual(["دستگاه آماده است", "JSON بارگذاری شد:"]);
    expect(services.log.lines[1]?.[1]).toEqual([{ id: 1 }]);
  });

  it("logs a failed check read as its failure, and changes nothing on screen", async () => {
    const services = createFakeServices();
    services.files.files[DATA_PATHS.quran] = new DataFileError("read", DATA_PATHS.quran, "HTTP 404");
    const root = document.createElement("div");
    const screen = mountHub(services, root, LINKS);
    await settled(services, screen);
    const [label, error] = services.log.lines.at(-1) ?? [];
    expect(label).toBe("خطا:");
    expect((error as Error).message).toBe("خطا در بارگذاری JSON");
    expect(root.dataset.state).toBe("ready");
  });

  it("offline, the check read waits for the message to be closed and the entrance", async () => {
    const { services, screen } = hub({ offline: true });
    services.ready.fire();
    services.timers.advance(5000);
    services.timers.runIdle();
    await flush();
    expect(services.files.reads).toEqual([]);
    services.messageBox.dismiss();
    await screen.ready;
    services.timers.advance(1800);
    services.timers.runIdle();
    await flush();
    expect(services.files.reads).toEqual([DATA_PATHS.quran]);
  });

  it("taken down before the page is idle, it reads nothing", async () => {
    const { services, screen } = hub();
    services.ready.fire();
    await screen.ready;
    services.timers.advance(1800);
    screen.dispose();
    services.timers.runIdle();
    await flush();
    expect(services.files.reads).toEqual([]);
  });

  it("offline: the message box comes before the particles and the entrance, then all proceeds", async () => {
    const { services, root, screen } = hub({ offline: true });
    expect(root.dataset.state).toBe("loading");
    services.ready.fire();
    expect(root.dataset.state).toBe("notice");
    expect(services.messageBox.shown).toEqual(["شما آنلاین نیستید! برخی امکانات ممکن است کار نکنند."]);
    services.timers.advance(3000);
    await flush();
    expect(services.particles.started).toHaveLength(0);
    expect(root.querySelectorAll(".is-entering")).toHaveLength(0);
    services.messageBox.dismiss();
    await screen.ready;
    expect(root.dataset.state).toBe("ready");
    expect(services.particles.started[0]?.config).toMatchObject({ count: 60, densityArea: 800, speed: 2 });
    services.timers.advance(0);
    expect(root.querySelectorAll(".is-entering")).toHaveLength(1);
    services.timers.advance(1300);
    expect(root.querySelectorAll(".is-entering")).toHaveLength(14);
  });

  it("online: no message; item i enters i × 100 ms after the start", async () => {
    const { services, root } = hub();
    services.ready.fire();
    await flush();
    expect(services.messageBox.shown).toEqual([]);
    services.timers.advance(450);
    expect(root.querySelectorAll(".is-entering")).toHaveLength(5);
  });

  it("opens before the platform is ready only after the retry finds it ready", () => {
    const { services, root } = hub();
    (root.querySelector(".hub__item") as HTMLElement).click();
    services.ready.fire();
    services.timers.advance(1500);
    expect(services.host.opened.map((o) => o.path)).toEqual(["q/pelora/index"]);
  });

  it.each([
    // control, where it goes
    [".hub__action", 0, { system: [LINKS.donationPage] }],
    [".hub__action", 1, { host: ["about/index"] }],
    [".hub__item", 0, { host: ["q/pelora/index"] }],
    [".hub__item", 4, { host: ["q/index"] }],
    [".hub__item", 9, { host: ["q/search-quran/index"] }],
    [".hub__item", 11, { inApp: [LINKS.faq] }],
    [".hub__item", 13, { inApp: [LINKS.ranking] }],
  ])("%s %i opens %j", async (selector, index, where) => {
    const { services, root } = hub();
    services.ready.fire();
    await flush();
    const went = follow(services, [...root.querySelectorAll<HTMLElement>(selector)][index]);
    expect(went).toEqual({ host: [], inApp: [], system: [], ...where });
  });

  it("taken down during the entrance, it stops the particles and the rest of the entrance", async () => {
    const { services, root, screen } = hub();
    let stops = 0;
    services.particles.start = async () => ({ stop: () => void stops++ });
    services.ready.fire();
    await screen.ready;
    await flush();
    services.timers.advance(250);
    screen.dispose();
    services.timers.advance(2000);
    expect(root.querySelectorAll(".is-entering")).toHaveLength(3);
    expect(stops).toBe(1);
  });
});
