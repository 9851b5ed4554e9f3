import { describe, expect, it } from "vitest";
import { contactCards, handleOf, type ContactValues } from "./contacts";

const VALUES: ContactValues = {
  email: "info@diro-zodud.example",
  channel: "https://t.me/dirozodud",
  account: "https://www.instagram.com/diro.zodud/",
  chatNumber: "12025550100",
  chatService: "https://wa.me/",
  webSite: "https://diro-zodud.example",
  webHost: "diro-zodud.example",
};

describe("contact cards", () => {
  it("show five cards in order, each with its detail line and address", () => {
    expect(contactCards(VALUES).map(({ kind, title, detail, href, opens }) => [kind, title, detail, href, opens])).toEqual([
      ["email", "ایمیل", "info@diro-zodud.example", "mailto:info@diro-zodud.example", "mail"],
      ["channel", "تلگرام", "@dirozodud", "https://t.me/dirozodud", "system"],
      ["account", "اینستاگرام", "@diro.zodud", "https://www.instagram.com/diro.zodud/", "system"],
      ["chat", "واتساپ", "+12025550100", "https://wa.me/12025550100", "system"],
      ["site", "وبسایت", "diro-zodud.example", "https://diro-zodud.example", "system"],
    ]);
  });

  it.each([
    // a value that is not of its kind: the card stays, without an address
    ["email", { email: "a@x.ir?bcc=b@y.ir" }],
    ["email", { email: "javascript:alert(1)//@x.ir" }],
    ["channel", { channel: "tg://resolve?domain=dirozodud" }],
    ["account", { account: "javascript:alert(1)" }],
    ["chat", { chatNumber: "0912 000 0000" }],
    ["chat", { chatService: "whatsapp://send" }],
    ["site", { webSite: "data:text/html,x" }],
  ] as const)("%s: %j opens nothing", (kind, change) => {
    const card = contactCards({ ...VALUES, ...change }).find((c) => c.kind === kind);
    expect(card?.href).toBeUndefined();
  });

  it.each([
    ["https://t.me/dirozodud", "dirozodud"],
    ["https://t.me/s/dirozodud/", "dirozodud"],
    ["https://instagram.example/%D8%AF%DB%8C%D8%B1%D9%88", "دیرو"],
    ["https://instagram.example/%E0%A4", "%E0%A4"],
    ["https://t.me", "t.me"],
    ["not an address", "not an address"],
  ])("the handle of %s is %s", (address, handle) => expect(handleOf(address)).toBe(handle));
});
