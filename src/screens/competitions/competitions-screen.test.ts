// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeServices, flush } from "../../common/platform/fakes";
import { mountCompetitions } from "./competitions-screen";

const PAGE = "https://site.example/rireduv/index.php";
const TITLE = "ریدایرکت به ثبتنام...";

function gateway(options: { offline?: boolean } = {}) {
  const services = createFakeServices();
  if (options.offline) services.network.set("none");
  const root = document.createElement("div");
  const screen = mountCompetitions(services, root, { competitions: PAGE });
  const $ = (selector: string) => root.querySelector<HTMLElement>(selector);
  return { services, root, screen, $, link: () => $(".gateway__link") as HTMLAnchorElement };
}

beforeEach(() => {
  document.title = TITLE;
});

describe("competitions gateway", () => {
  it("shows the spinner, the hidden notice and the register line with its link", () => {
    const { root, $, link } = gateway();
    expect(root.dataset.state).toBe("loading");
    expect($(".gateway__spinner")?.hidden).toBe(false);
    expect($(".gateway__offline")?.hidden).toBe(true);
    expect($(".gateway__offline")?.textContent).toBe("شما آنلاین نیستید! لطفاً اتصال اینترنت خود را بررسی کنید.");
    expect($(".gateway__line")?.textContent).toBe("اول با یوزرنیم دلخواه و شماره موبایل ثبت نام کنید، اینجا کلیک کنید.");
    expect(link().textContent).toBe("اینجا کلیک کنید");
    expect(link().getAttribute("href")).toBe(PAGE);
  });

  it("online: the 40-particle field at once, the page in the in-app view after 2 s, once", async () => {
    const { services, root, screen } = gateway();
    services.ready.fire();
    await screen.ready;
    expect(root.dataset.state).toBe("waiting");
    expect(services.log.lines[0]).toEqual(["دستگاه آماده است"]);
    expect(services.particles.started[0]?.config).toMatchObject({ count: 40, densityArea: 800, speed: 2, sizeMax: 3, opacityMax: 0.5 });
    services.timers.advance(1999);
    expect(services.browser.inApp).toEqual([]);
    services.timers.advance(1);
    expect(services.browser.inApp).toEqual([PAGE]);
    expect(services.log.lines.at(-1)).toEqual(["باز کردن لینک:", PAGE]);
    expect(root.dataset.state).toBe("opened");
    services.timers.advance(10_000);
    expect(services.browser.inApp).toEqual([PAGE]);
    expect(services.browser.system).toEqual([]);
    expect(document.title).toBe(TITLE);
  });

  it("offline: the notice and the title, no hand-over, even when the connection comes back", async () => {
    const { services, root, screen, $, link } = gateway({ offline: true });
    services.ready.fire();
    await screen.ready;
    expect(root.dataset.state).toBe("offline");
    expect($(".gateway__spinner")?.hidden).toBe(true);
    expect($(".gateway__offline")?.hidden).toBe(false);
    expect(document.title).toBe("خطا!");
    expect(services.particles.started).toHaveLength(1);
    services.network.set("wifi");
    services.timers.advance(5000);
    expect(services.browser.inApp).toEqual([]);
    // The register link still opens the page.
    link().click();
    expect(services.browser.inApp).toEqual([PAGE]);
  });

  it("the link before the platform is ready only logs, and nothing is tried again", () => {
    const { services, link } = gateway();
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link().dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(services.log.lines).toEqual([["دستگاه هنوز آماده نیست"]]);
    services.timers.advance(5000);
    expect(services.browser.inApp).toEqual([]);
    expect(services.host.opened).toEqual([]);
  });

  it("the link within the first two seconds opens the page, and the timer opens it again", async () => {
    const { services, screen, link } = gateway();
    services.ready.fire();
    await screen.ready;
    services.timers.advance(500);
    link().click();
    expect(services.browser.inApp).toEqual([PAGE]);
    services.timers.advance(1500);
    expect(services.browser.inApp).toEqual([PAGE, PAGE]);
  });

  it("taken down before the hand-over, it opens nothing and stops the particles", async () => {
    const { services, screen } = gateway();
    let stops = 0;
    services.particles.start = async () => ({ stop: () => void stops++ });
    services.ready.fire();
    await screen.ready;
    await flush();
    screen.dispose();
    services.timers.advance(3000);
    expect(services.browser.inApp).toEqual([]);
    expect(stops).toBe(1);
  });
});
