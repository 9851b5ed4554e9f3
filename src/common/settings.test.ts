import { describe, expect, it } from "vitest";
import { resolveSettings } from "./settings";

describe("contact settings", () => {
  it("ship values that reach no one: the reserved example domain and a number set aside for fiction", () => {
    const s = resolveSettings({});
    expect(s).toMatchObject({
      contactEmail: "info@diro-zodud.example",
      contactChannel: "https://telegram.diro-zodud.example/dirozodud",
      contactAccount: "https://instagram.diro-zodud.example/dirozodud",
      contactChatNumber: "12025550100",
      chatService: "https://wa.me",
      contactWebHost: "diro-zodud.example",
    });
  });

  it("show the web site's own host unless told otherwise", () => {
    expect(resolveSettings({ VITE_WEB_SITE: "http://127.0.0.1:4610/site" }).contactWebHost).toBe("127.0.0.1");
    expect(resolveSettings({ VITE_WEB_SITE: "http://127.0.0.1:4610/site", VITE_CONTACT_WEB_HOST: "Diro-Zodud.ir" }).contactWebHost).toBe("diro-zodud.ir");
  });

  it.each([
    // variable, override, resolved (undefined: the shipped value stays)
    ["VITE_CONTACT_EMAIL", "  team@mail.diro-zodud.ir ", "team@mail.diro-zodud.ir"],
    ["VITE_CONTACT_EMAIL", "a+b@x.ir", "a+b@x.ir"],
    ["VITE_CONTACT_EMAIL", "a@x.ir?cc=b@y.ir", undefined],
    ["VITE_CONTACT_EMAIL", "a@x.ir&body=hi", undefined],
    ["VITE_CONTACT_EMAIL", "a%0Ab@x.ir", undefined],
    ["VITE_CONTACT_EMAIL", "mailto:a@x.ir", undefined],
    ["VITE_CONTACT_EMAIL", "a@localhost", undefined],
    ["VITE_CONTACT_EMAIL", "a b@x.ir", undefined],
    ["VITE_CONTACT_CHAT_NUMBER", "+98 912 000-0000", "989120000000"],
    ["VITE_CONTACT_CHAT_NUMBER", "989120000000", "989120000000"],
    ["VITE_CONTACT_CHAT_NUMBER", "09120000000", undefined],
    ["VITE_CONTACT_CHAT_NUMBER", "+98912/../x", undefined],
    ["VITE_CONTACT_CHAT_NUMBER", "1234567", undefined],
    ["VITE_CONTACT_CHAT_NUMBER", "1234567890123456", undefined],
    ["VITE_CONTACT_CHANNEL", "https://t.me/dirozodud/", "https://t.me/dirozodud"],
    ["VITE_CONTACT_CHANNEL", "tg://resolve?domain=x", undefined],
    ["VITE_CONTACT_ACCOUNT", "javascript:alert(1)", undefined],
    ["VITE_CHAT_SERVICE", "intent://x", undefined],
    ["VITE_CONTACT_WEB_HOST", "x.ir/<b>", undefined],
    ["VITE_CONTACT_WEB_HOST", "-x.ir", undefined],
  ])("%s=%j → %j", (name, value, resolved) => {
    const key = { VITE_CONTACT_EMAIL: "contactEmail", VITE_CONTACT_CHAT_NUMBER: "contactChatNumber", VITE_CONTACT_CHANNEL: "contactChannel", VITE_CONTACT_ACCOUNT: "contactAccount", VITE_CHAT_SERVICE: "chatService", VITE_CONTACT_WEB_HOST: "contactWebHost" }[name] as keyof ReturnType<typeof resolveSettings>;
    expect(resolveSettings({ [name]: value })[key]).toBe(resolved ?? resolveSettings({})[key]);
  });
});
