// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { holdFocus } from "./modal";

function page() {
  document.body.innerHTML = `
    <header><button id="menu">menu</button></header>
    <main id="app"><section id="list"><button id="opener">open</button></section><aside id="note" inert></aside>
      <div id="box"><button id="close">close</button></div></main>
    <footer></footer>`;
  const $ = (id: string) => document.getElementById(id)!;
  return $;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("holding the focus for a box over the page", () => {
  it("makes everything around the box inert, and on release gives the focus back to the opener", () => {
    const $ = page();
    $("opener").focus();
    const release = holdFocus($("box"));
    $("close").focus();
    const inert = () => ["menu", "list", "note", "box", "app"].map((id) => $(id).closest("[inert]") !== null);
    expect(inert()).toEqual([true, true, true, false, false]);
    expect(document.querySelector("footer")!.hasAttribute("inert")).toBe(true);
    release();
    // What was inert before stays so; the rest is live again.
    expect(inert()).toEqual([false, false, true, false, false]);
    expect(document.activeElement).toBe($("opener"));
    release();
    expect(document.activeElement).toBe($("opener"));
  });

  it("a box that is not modal only gives the focus back, and a focus put elsewhere meanwhile stays there", () => {
    const $ = page();
    $("opener").focus();
    const release = holdFocus($("box"), false);
    expect($("list").hasAttribute("inert")).toBe(false);
    $("menu").focus();
    release();
    expect(document.activeElement).toBe($("menu"));
  });
});

describe("the focus after a message box", () => {
  it("goes back to the control that had it; one disabled meanwhile hands it to the next control that can take it", async () => {
    const { createDialogMessageBox } = await import("./platform/message-box");
    document.body.innerHTML = `<main><button id="save">save</button><button id="gone" hidden>x</button><button id="next">next</button></main>`;
    const save = document.getElementById("save") as HTMLButtonElement;
    const box = createDialogMessageBox();
    for (const disable of [false, true]) {
      save.focus();
      const shown = box.show("پیشرفت ذخیره شد");
      const dialog = document.querySelector("dialog.message-box")!;
      expect(dialog.getAttribute("aria-labelledby")).toBe(dialog.querySelector(".message-box__text")!.id);
      save.disabled = disable;
      dialog.querySelector<HTMLButtonElement>(".message-box__ok")!.click();
      await shown;
      expect(document.activeElement?.id).toBe(disable ? "next" : "save");
      save.disabled = false;
    }
  });
});
