// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { settingsPanel, type SettingsValues } from "./settings-panel";

function setup(modal: boolean) {
  const saved: SettingsValues[] = [];
  const reset: SettingsValues[] = [];
  const panel = settingsPanel({
    id: "p",
    title: "تنظیمات",
    modal,
    fields: [
      { kind: "range", id: "size", label: "اندازه", min: 1, max: 2, step: 0.1, value: "1.6", unit: "em", valueId: "size-value" },
      { kind: "colour", id: "colour", label: "رنگ", value: "#ffffff" },
      { kind: "switch", id: "hide", label: "پنهان", value: true },
      { kind: "select", id: "where", label: "جا", value: "normal", options: [{ value: "normal", label: "زیر متن" }, { value: "bottom", label: "پایین" }] },
    ],
    save: { text: "ذخیره", id: "save" },
    reset: { text: "پیش‌فرض" },
    close: { text: "×", label: "بستن", id: "close" },
    onSave: (v) => saved.push(v),
    onReset: (v) => reset.push(v),
  });
  document.body.replaceChildren(panel.el);
  const $ = <T extends HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
  return { panel, saved, reset, $ };
}

describe("settings panel", () => {
  it("labels every control, shows a slider's live value, and hands the values to Save", () => {
    const { panel, saved, $ } = setup(false);
    expect([...document.querySelectorAll("label")].map((l) => l.htmlFor)).toEqual(["size", "colour", "hide", "where"]);
    expect($("#size-value").textContent).toBe("1.6em");
    const size = $<HTMLInputElement>("#size");
    size.value = "1.9";
    size.dispatchEvent(new Event("input"));
    expect($("#size-value").textContent).toBe("1.9em");
    $<HTMLInputElement>("#hide").checked = false;
    $("#save").click();
    expect(saved).toEqual([{ size: "1.9", colour: "#ffffff", hide: false, where: "normal" }]);
    panel.update({ where: "bottom", hide: true, size: "1.2" });
    expect(panel.values()).toEqual({ size: "1.2", colour: "#ffffff", hide: true, where: "bottom" });
    expect($("#size-value").textContent).toBe("1.2em");
  });

  it("Reset puts every field back to the value it was made with", () => {
    const { panel, reset, $ } = setup(false);
    panel.update({ size: "2", hide: false });
    $(".settings-panel__reset").click();
    expect(reset).toEqual([{ size: "1.6", colour: "#ffffff", hide: true, where: "normal" }]);
  });

  it.each([[false, "SECTION"], [true, "DIALOG"]])("modal %s is a %s that opens, toggles and closes", (modal, tag) => {
    const { panel, $ } = setup(modal);
    expect(panel.el.tagName).toBe(tag);
    expect(panel.isOpen).toBe(false);
    panel.open();
    expect(panel.isOpen).toBe(true);
    $("#close").click();
    expect(panel.isOpen).toBe(false);
    panel.toggle();
    expect(panel.isOpen).toBe(true);
    panel.toggle(false);
    expect(panel.isOpen).toBe(false);
  });
});

describe("groups and live labels", () => {
  it("puts neighbouring fields of a group under one legend and can show a range's value inside its label", () => {
    const panel = settingsPanel({
      id: "look",
      title: "تنظیمات",
      modal: false,
      fields: [
        { kind: "colour", id: "a", label: "رنگ اصلی", value: "#000000", group: "رنگها" },
        { kind: "colour", id: "b", label: "رنگ متن", value: "#ffffff", group: "رنگها" },
        { kind: "range", id: "size", label: "اندازه فونت (px): ", min: 12, max: 24, step: 1, value: "16", group: "اندازه فونت", valueInLabel: true },
        { kind: "switch", id: "on", label: "فعال", value: true },
      ],
      save: { text: "ذخیره" },
      onSave: () => undefined,
    });
    const groups = [...panel.el.querySelectorAll("fieldset")].map((f) => [f.querySelector("legend")?.textContent, f.querySelectorAll(".settings-panel__row").length]);
    expect(groups).toEqual([["رنگها", 2], ["اندازه فونت", 1]]);
    const size = panel.control("size") as HTMLInputElement;
    size.value = "20";
    size.dispatchEvent(new Event("input"));
    expect(panel.el.querySelector("label[for=size]")?.textContent).toBe("اندازه فونت (px): 20");
    expect(panel.el.querySelector("#on")?.closest("fieldset")).toBeNull();
  });
});
