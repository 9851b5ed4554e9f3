import { describe, expect, it } from "vitest";
import { createFakeServices } from "../../common/platform/fakes";
import { createGatewayNavigator } from "./gateway-navigation";

describe("the gateway's navigateTo", () => {
  it.each([
    // target, ready, in-app view, local screens, log
    ["https://site.example/rireduv/index.php", true, ["https://site.example/rireduv/index.php"], [], [["باز کردن لینک:", "https://site.example/rireduv/index.php"]]],
    ["http://site.example/x", true, ["http://site.example/x"], [], [["باز کردن لینک:", "http://site.example/x"]]],
    ["about", true, [], ["about/index"], [["باز کردن لینک:", "about/index"]]],
    ["https://site.example/rireduv/index.php", false, [], [], [["دستگاه هنوز آماده نیست"]]],
    ["httpx:nothing", true, [], [], [["باز کردن لینک:", "httpx:nothing"], ["خطا:", "نشانی نامعتبر: httpx:nothing"]]],
  ])("%s (ready: %s)", (target, ready, inApp, local, lines) => {
    const services = createFakeServices();
    const navigateTo = createGatewayNavigator({ services, isReady: () => ready });
    navigateTo(target);
    expect(services.browser.inApp).toEqual(inApp);
    expect(services.browser.system).toEqual([]);
    expect(services.host.opened.map((o) => o.path)).toEqual(local);
    expect(services.log.lines).toEqual(lines);
    // At once: nothing is left waiting, not even a retry.
    expect(services.timers.size).toBe(0);
  });
});
