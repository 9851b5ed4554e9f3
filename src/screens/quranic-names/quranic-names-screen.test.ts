// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { createFakeServices } from "../../common/platform/fakes";
import { ROUTES } from "../../common/routes";
import { QURANIC_NAMES } from "../../data/names";
import { mountQuranicNames } from "./quranic-names-screen";
import { TEXTS } from "./texts";

function open() {
  const services = createFakeServices();
  const root = document.createElement("div");
  document.body.append(root);
  mountQuranicNames(services, root, { names: QURANIC_NAMES });
  const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
  const shown = () => [...root.querySelectorAll(".qnames__name")].map((e) => e.textContent);
  return { services, root, $, shown };
}

afterEach(() => document.body.replaceChildren());

describe("Quranic names", () => {
  it("opens on all 89 in list order: 44 male then 45 female, one name twice", () => {
    const { shown, $ } = open();
    expect(shown()).toEqual(QURANIC_NAMES.map((n) => n.name));
    expect(QURANIC_NAMES.slice(0, 44).every((n) => n.type === "male")).toBe(true);
    expect(QURANIC_NAMES.slice(44).every((n) => n.type === "female")).toBe(true);
    expect(new Set(shown()).size).toBe(88);
    expect($("#abjad-result").textContent).toBe(TEXTS.noResult);
    expect($<HTMLInputElement>("#night-switch").checked).toBe(false);
  });

  it("45 sources are Quranic references in their written form", () => {
    const refs = QURANIC_NAMES.filter((n) => n.verse.startsWith("سوره "));
    expect(refs).toHaveLength(45);
    expect(refs.every((n) => /^سوره [^،]+، آیه [۰-۹]+( و سوره [^،]+، آیه [۰-۹]+)*$/.test(n.verse))).toBe(true);
  });

  it("a letter lists both genders whatever was chosen before; ا lists آ too; an empty letter says so", () => {
    const { root, shown } = open();
    const click = (sel: string) => root.querySelector<HTMLElement>(sel)!.click();
    click('[data-filter="female"]');
    expect(shown().length).toBe(45);
    click('[data-letter="م"]');
    const found = QURANIC_NAMES.filter((n) => n.name.startsWith("م"));
    expect(new Set(found.map((n) => n.type))).toEqual(new Set(["male", "female"]));
    expect(shown()).toEqual(found.map((n) => n.name));
    click('[data-letter="ا"]');
    const alef = QURANIC_NAMES.filter((n) => n.name.startsWith("ا") || n.name.startsWith("آ")).map((n) => n.name);
    expect(alef.some((n) => n.startsWith("آ"))).toBe(true);
    expect(shown()).toEqual(alef);
    for (const l of ["پ", "ت", "چ", "ژ", "ظ", "گ", "و"]) {
      click(`[data-letter="${l}"]`);
      expect(root.querySelector("#qnames-grid")!.textContent, l).toBe(TEXTS.noName);
    }
  });

  it("a second card replaces the open details box; only X closes it; an empty field reads نامشخص", () => {
    const services = createFakeServices();
    const root = document.createElement("div");
    document.body.append(root);
    const names = [...QURANIC_NAMES.slice(0, 2), { ...QURANIC_NAMES[2]!, meaning: "" }];
    mountQuranicNames(services, root, { names });
    const cards = root.querySelectorAll<HTMLElement>(".qnames__card");
    cards[0]!.click();
    cards[2]!.click();
    const box = root.querySelector<HTMLElement>("#qnames-details")!;
    expect(box.hidden).toBe(false);
    expect(box.querySelector(".qnames__details-name")!.textContent).toBe(names[2]!.name);
    expect(box.querySelector(".qnames__field")!.textContent).toBe(`${TEXTS.meaning} ${TEXTS.unknown}`);
    box.querySelector<HTMLElement>(".popup__close")!.click();
    expect(box.hidden).toBe(true);
  });

  it("calculates the abjad value on the button, and the back link opens the name explorer", () => {
    const { $, services } = open();
    $<HTMLInputElement>("#abjad-input").value = "علی";
    $("#abjad-button").click();
    expect($("#abjad-result").textContent).toBe("110");
    expect($("#abjad-rule").textContent).toBe(TEXTS.abjadRule);
    $("#names-back").click();
    expect(services.host.opened.map((o) => o.path)).toEqual([ROUTES.names]);
  });
});
