// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { createFakeServices } from "../../common/platform/fakes";
import { ROUTES } from "../../common/routes";
import { BOYS_NAMES, GIRLS_NAMES } from "../../data/names";
import { mountNames } from "./names-screen";
import { TEXTS } from "./texts";

function open(random: number[] = []) {
  const services = createFakeServices();
  services.random.values = random;
  const root = document.createElement("div");
  document.body.append(root);
  mountNames(services, root, { boys: BOYS_NAMES, girls: GIRLS_NAMES });
  const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
  const names = (id: string) => [...root.querySelectorAll(`#${id} .names__name`)].map((e) => e.textContent);
  const fill = (values: Record<number, string>) => {
    for (const [i, v] of Object.entries(values)) $<HTMLInputElement>(`#letter-${i}`).value = v;
  };
  return { services, root, $, names, fill };
}

afterEach(() => document.body.replaceChildren());

describe("name explorer", () => {
  it("opens on both full lists with the controls in their first state", () => {
    const { names, $ } = open();
    expect(names("boys-names")).toEqual(BOYS_NAMES.map((e) => e.name));
    expect(names("girls-names")).toHaveLength(414);
    expect([...$<HTMLSelectElement>("#letter-filter").options].map((o) => o.value)).toHaveLength(33);
    expect([1, 2, 3, 4, 5, 6].map((i) => $<HTMLInputElement>(`#letter-${i}`).placeholder)).toEqual([...TEXTS.letterPlaceholders]);
  });

  it("the actions do not combine: each replaces both lists and leaves the other controls as they are", () => {
    const { $, names } = open();
    const search = $<HTMLInputElement>("#name-search");
    search.value = "رضا";
    search.dispatchEvent(new Event("input"));
    expect(names("boys-names").every((n) => n!.includes("رضا"))).toBe(true);
    const letter = $<HTMLSelectElement>("#letter-filter");
    letter.value = "ژ";
    letter.dispatchEvent(new Event("change"));
    expect(names("girls-names").every((n) => n!.startsWith("ژ"))).toBe(true);
    expect(search.value).toBe("رضا");
  });

  it("without letters the generator says so and changes nothing; made-up words fill both lists alike", () => {
    const { $, names, services, fill } = open();
    $("#generate-names").click();
    expect(services.messageBox.shown).toEqual([TEXTS.noLetters]);
    expect(names("boys-names")).toHaveLength(452);
    fill({ 1: "ظ", 2: "ظ" });
    $("#generate-names").click();
    expect(names("boys-names")).toEqual(["ظظ", "ظظ"]);
    expect(names("girls-names")).toEqual(["ظظ", "ظظ"]);
    expect([...document.querySelectorAll("#boys-names .names__meaning")].map((m) => m.textContent)).toEqual([TEXTS.generated, TEXTS.generated]);
  });

  it("the random pick draws one entry from each list, independently, and may draw the same again", () => {
    const { $, names } = open([0, 0.999, 0, 0.999]);
    $("#random-names").click();
    const first = [names("boys-names"), names("girls-names")];
    expect(first).toEqual([[BOYS_NAMES[0]!.name], [GIRLS_NAMES[413]!.name]]);
    $("#random-names").click();
    expect([names("boys-names"), names("girls-names")]).toEqual(first);
  });

  it("the link opens the Quranic names screen", () => {
    const { $, services } = open();
    $("#quranic-names-link").click();
    expect(services.host.opened).toEqual([{ path: ROUTES.quranicNames, params: undefined, replace: undefined }]);
  });
});
