// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createFakeServices, flush } from "./common/platform/fakes";
import { DataFileError } from "./common/platform/types";
import { mountHub } from "./hub-screen";

function hub(options: { offline?: boolean; quran?: unknown } = {}) {
  const services = createFakeServices();
  if (options.offline) services.network.set("none");
  services.files.files["q/data/quran/quran.json"] = options.quran ?? [{ id: 1 }];
  const root = document.createElement("div");
  const api = mountHub(services, root);
  return { services, root, api };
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
    expect(root.querySelector(".overlay__percent")?.textContent).toBe("0%");
    expect((root.querySelector(".overlay") as HTMLElement).hidden).toBe(true);
  });

  it("logs the check read, or its failure, and changes nothing on screen", async () => {
    const ok = hub();
    await flush();
    expect(ok.services.log.lines[0]?.[0]).toBe("JSON بارگذاری شد:");

    const services = createFakeServices();
    services.files.files["q/data/quran/quran.json"] = new DataFileError("read", "q/data/quran/quran.json", "HTTP 404");
    mountHub(services, document.createElement("div"));
    await flush();
    const [label, error] = services.log.lines[0] ?? [];
    expect(label).toBe("خطا:");
    expect((error as Error).message).toBe("خطا در بارگذاری JSON");
  });

  it("offline: the message box comes before the particles and the entrance, then all proceeds", async () => {
    const { services, root, api } = hub({ offline: true });
    expect(api.isDeviceReady).toBe(false);
    services.ready.fire();
    expect(api.isDeviceReady).toBe(true);
    expect(services.messageBox.shown).toEqual(["شما آنلاین نیستید! برخی امکانات ممکن است کار نکنند."]);
    services.timers.advance(3000);
    await flush();
    expect(services.particles.started).toHaveLength(0);
    expect(root.querySelectorAll(".is-entering")).toHaveLength(0);
    services.messageBox.dismiss();
    await flush();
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

  it("the donation button goes to the system browser, the FAQ item to the in-app view", async () => {
    const { services, root } = hub();
    services.ready.fire();
    await flush();
    (root.querySelector(".hub__action") as HTMLElement).click();
    services.timers.advance(1000);
    const faq = [...root.querySelectorAll<HTMLElement>(".hub__item")].find((b) => b.textContent?.includes("پرسش و پاسخ"));
    faq?.click();
    services.timers.advance(1000);
    expect(services.browser.system).toHaveLength(1);
    expect(services.browser.inApp).toEqual([expect.stringMatching(/\/faq\/$/)]);
  });
});
