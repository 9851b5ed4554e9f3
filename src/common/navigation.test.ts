import { describe, expect, it } from "vitest";
import { createFakeServices } from "./platform/fakes";
import { createNavigator, isWebTarget, targetAddress } from "./navigation";
import { ROUTES, section } from "./routes";

const DONATE = "https://pay.example/donate";

function setup(ready: { value: boolean }) {
  const services = createFakeServices();
  const percents: number[] = [];
  const shown: boolean[] = [];
  const navigateTo = createNavigator({
    services,
    isReady: () => ready.value,
    donationPage: DONATE,
    overlay: { show: () => shown.push(true), hide: () => shown.push(false), setPercent: (p) => percents.push(p) },
  });
  return { services, navigateTo, percents, shown };
}

describe("navigateTo", () => {
  it("counts 2 … 98 % in 20 ms steps and opens the section's start screen on the 50th step", () => {
    const { services, navigateTo, percents, shown } = setup({ value: true });
    navigateTo("q/pelora");
    services.timers.advance(980);
    expect(services.host.opened).toEqual([]);
    services.timers.advance(20);
    expect(services.host.opened).toEqual([{ path: "q/pelora/index", params: undefined, replace: undefined }]);
    expect(percents).toEqual([0, ...Array.from({ length: 49 }, (_, i) => 2 * (i + 1))]);
    expect(shown).toEqual([true, false]);
    expect(services.log.lines).toContainEqual(["باز کردن لینک:", "q/pelora/index"]);
    expect(services.timers.size).toBe(0);
  });

  it.each([
    ["about", "host", "about/index"],
    ["https://site.example/faq/", "inApp", "https://site.example/faq/"],
    ["http://site.example/rireduv/index.php", "inApp", "http://site.example/rireduv/index.php"],
    [DONATE, "system", DONATE],
  ])("sends %s to the %s opener", (target, where, address) => {
    const { services, navigateTo } = setup({ value: true });
    navigateTo(target);
    services.timers.advance(1000);
    const opened = { host: services.host.opened.map((o) => o.path), inApp: services.browser.inApp, system: services.browser.system };
    expect(opened[where as keyof typeof opened]).toEqual([address]);
    expect(Object.values(opened).flat()).toHaveLength(1);
  });

  it.each(Object.values(ROUTES).filter((r) => r.endsWith("/index")))("the section of %s opens that screen", (route) => {
    const { services, navigateTo } = setup({ value: true });
    navigateTo(section(route));
    services.timers.advance(1000);
    expect(services.host.opened.map((o) => o.path)).toEqual([route]);
  });

  it("retries once after 500 ms when not ready, then runs the whole countdown", () => {
    const ready = { value: false };
    const { services, navigateTo, percents } = setup(ready);
    navigateTo("q");
    expect(services.log.lines).toEqual([["دستگاه هنوز آماده نیست، تلاش مجدد..."]]);
    services.timers.advance(300);
    ready.value = true;
    services.timers.advance(200);
    expect(percents).toEqual([0]);
    services.timers.advance(999);
    expect(services.host.opened).toEqual([]);
    services.timers.advance(1);
    expect(services.host.opened.map((o) => o.path)).toEqual(["q/index"]);
  });

  it("asks for a restart and opens nothing when still not ready after the retry", () => {
    const { services, navigateTo } = setup({ value: false });
    navigateTo("q");
    services.timers.advance(5000);
    expect(services.messageBox.shown).toEqual(["لطفاً اپلیکیشن را دوباره اجرا کنید."]);
    expect(services.host.opened).toEqual([]);
    // A later activation starts the sequence afresh.
    navigateTo("q");
    services.timers.advance(500);
    expect(services.messageBox.shown).toHaveLength(2);
  });

  it("two quick taps before the platform is ready start one countdown, which opens the first target", () => {
    const ready = { value: false };
    const { services, navigateTo } = setup(ready);
    navigateTo("q");
    navigateTo("dastan");
    ready.value = true;
    services.timers.advance(5000);
    expect(services.host.opened.map((o) => o.path)).toEqual(["q/index"]);
  });

  it("ignores activations while the overlay counts", () => {
    const { services, navigateTo } = setup({ value: true });
    navigateTo("q");
    services.timers.advance(500);
    navigateTo("dastan");
    services.timers.advance(2000);
    expect(services.host.opened.map((o) => o.path)).toEqual(["q/index"]);
  });

  it("logs and opens nothing for a target that only looks like a web address", () => {
    const { services, navigateTo } = setup({ value: true });
    navigateTo("httpfoo");
    services.timers.advance(1000);
    expect(services.browser.inApp).toEqual([]);
    expect(services.host.opened).toEqual([]);
    expect(services.log.has("خطا:")).toBe(true);
  });
});

describe("web-address recognition", () => {
  it.each([
    ["http://a.example", true],
    ["https://a.example", true],
    ["HTTPS://a.example", false],
    ["about", false],
    ["q/pelora", false],
    ["mailto:a@b.example", false],
  ])("%s → %s", (target, web) => {
    expect(isWebTarget(target)).toBe(web);
    expect(targetAddress(target)).toBe(web ? target : `${target}/index`);
  });
});
