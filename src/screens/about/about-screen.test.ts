// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createFakeServices, flush } from "../../common/platform/fakes";
import { mountAbout, type AboutOptions } from "./about-screen";

const OPTIONS: AboutOptions = {
  donationPage: "https://pay.example/donate",
  ranking: "https://site.example/rireduv/user/ranking.php",
  contacts: {
    email: "info@site.example",
    channel: "https://t.me/dirozodud",
    account: "https://instagram.example/dirozodud",
    chatNumber: "12025550100",
    chatService: "https://wa.me",
    webSite: "https://site.example",
    webHost: "site.example",
  },
};

function about(options: { offline?: boolean } = {}) {
  const services = createFakeServices();
  if (options.offline) services.network.set("none");
  const root = document.createElement("div");
  const screen = mountAbout(services, root, OPTIONS);
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => root.querySelector<T>(selector) as T;
  const opened = () => ({ inApp: [...services.browser.inApp], system: [...services.browser.system], host: services.host.opened.map((o) => o.path) });
  return { services, root, screen, $, opened };
}

/** A tap, telling whether the link's own opening was suppressed. */
function tap(el: HTMLElement): boolean {
  const e = new MouseEvent("click", { bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e.defaultPrevented;
}

describe("information screen", () => {
  it("shows the heading, the four sections in order and the credits, with no overlay", () => {
    const { root, $ } = about();
    expect($(".about__title").textContent).toBe("درباره diro zodud");
    expect([...root.querySelectorAll(".about__heading")].map((e) => e.textContent)).toEqual(["ما کی هستیم؟", "هدف ما", "حمایت مالی از پروژه", "تماس با ما"]);
    expect(root.querySelectorAll("#about-support .about__text")).toHaveLength(3);
    expect($(".about__ranking").textContent).toBe("مسابقات قرآنی");
    expect($(".about__donate").textContent).toBe("حمایت مالی از طریق درگاه پرداخت");
    expect($(".about__donate svg[data-icon=heart]")).not.toBeNull();
    expect($(".about__note").textContent).toBe("یا از طریق راههای ارتباطی زیر با ما تماس بگیرید تا نحوه کمک را هماهنگ کنیم.");
    expect(root.querySelector(".overlay, [role=progressbar]")).toBeNull();
    const credits = $(".about__credits").textContent ?? "";
    for (const name of ["Tanzil", "Creative Commons Attribution 3.0", "مکارم شیرازی", "فولادوند", "Saheeh International", "quran-json", "Vazirmatn", "Vazir ", "Amiri", "Lateef", "Noto Naskh Arabic", "SIL Open Font License", "Lucide", "ISC"]) {
      expect(credits).toContain(name);
    }
  });

  it("lists the five contact cards with their titles, detail lines and addresses", () => {
    const { root } = about();
    const cards = [...root.querySelectorAll<HTMLAnchorElement>(".contact-card")];
    expect(cards.map((c) => [c.querySelector(".contact-card__title")?.textContent, c.querySelector(".contact-card__detail")?.textContent, c.getAttribute("href")])).toEqual([
      ["ایمیل", "info@site.example", "mailto:info@site.example"],
      ["تلگرام", "@dirozodud", "https://t.me/dirozodud"],
      ["اینستاگرام", "@dirozodud", "https://instagram.example/dirozodud"],
      ["واتساپ", "+12025550100", "https://wa.me/12025550100"],
      ["وبسایت", "site.example", "https://site.example"],
    ]);
    expect(cards.every((c) => c.querySelector("svg[aria-hidden=true]"))).toBe(true);
  });

  it("offline: the message box comes before the particles; after it, all proceeds", async () => {
    const { services, root, screen } = about({ offline: true });
    services.ready.fire();
    expect(root.dataset.state).toBe("notice");
    expect(services.messageBox.shown).toEqual(["شما آنلاین نیستید! برخی امکانات ممکن است کار نکنند."]);
    await flush();
    expect(services.particles.started).toHaveLength(0);
    services.messageBox.dismiss();
    await screen.ready;
    expect(root.dataset.state).toBe("ready");
    expect(services.particles.started[0]?.config).toMatchObject({ count: 60, densityArea: 800, speed: 2 });
  });

  it("online: no message, the hub's particle field", async () => {
    const { services, root, screen } = about();
    expect(root.dataset.state).toBe("loading");
    services.ready.fire();
    await screen.ready;
    expect(services.messageBox.shown).toEqual([]);
    expect(root.dataset.state).toBe("ready");
    expect(services.particles.started[0]?.config.count).toBe(60);
  });

  it("the ranking link opens the ranking page in the in-app view once the unseen countdown has run", async () => {
    const { services, screen, $, opened } = about();
    services.ready.fire();
    await screen.ready;
    expect(tap($(".about__ranking"))).toBe(true);
    services.timers.advance(980);
    expect(opened().inApp).toEqual([]);
    services.timers.advance(20);
    expect(opened()).toEqual({ inApp: [OPTIONS.ranking], system: [], host: [] });
    expect(services.log.lines.at(-1)).toEqual(["باز کردن لینک:", OPTIONS.ranking]);
  });

  it("the ranking link before the platform is ready: one retry, then the restart message", () => {
    const { services, $, opened } = about();
    tap($(".about__ranking"));
    services.timers.advance(2000);
    expect(services.messageBox.shown).toEqual(["لطفاً اپلیکیشن را دوباره اجرا کنید."]);
    expect(opened()).toEqual({ inApp: [], system: [], host: [] });
  });

  it.each([
    // control, system browser
    [".about__donate", OPTIONS.donationPage],
    [".contact-card--channel", OPTIONS.contacts.channel],
    [".contact-card--account", OPTIONS.contacts.account],
    [".contact-card--chat", "https://wa.me/12025550100"],
    [".contact-card--site", OPTIONS.contacts.webSite],
    [".about__credit-link", "https://tanzil.net"],
  ])("%s opens %s in the system browser at once", (selector, address) => {
    const { services, $, opened } = about();
    expect(tap($(selector))).toBe(true);
    expect(opened()).toEqual({ inApp: [], system: [address], host: [] });
    expect(services.timers.size).toBe(0);
  });

  it("the e-mail card is left to the system's mail handler", () => {
    const { $, opened } = about();
    expect(tap($(".contact-card--email"))).toBe(false);
    expect(opened()).toEqual({ inApp: [], system: [], host: [] });
  });

  it("a contact value of the wrong kind shows a card that opens nothing", () => {
    const services = createFakeServices();
    const root = document.createElement("div");
    mountAbout(services, root, { ...OPTIONS, contacts: { ...OPTIONS.contacts, channel: "javascript:alert(1)", email: "a@b.example?bcc=c@d.example" } });
    for (const kind of ["channel", "email"]) {
      const card = root.querySelector<HTMLElement>(`.contact-card--${kind}`) as HTMLElement;
      expect(card.hasAttribute("href")).toBe(false);
      expect(card.getAttribute("aria-disabled")).toBe("true");
      tap(card);
    }
    expect(services.browser.system).toEqual([]);
  });

  it("taken down during the countdown, it opens nothing and stops the particles", async () => {
    const { services, screen, $, opened } = about();
    let stops = 0;
    services.particles.start = async () => ({ stop: () => void stops++ });
    services.ready.fire();
    await screen.ready;
    await flush();
    tap($(".about__ranking"));
    services.timers.advance(500);
    screen.dispose();
    services.timers.advance(2000);
    expect(opened().inApp).toEqual([]);
    expect(services.timers.size).toBe(0);
    expect(stops).toBe(1);
  });
});
