// A drop-down of recordings: the choices a screen offers, the current one shown, a change reported.
import { h } from "../common/dom";
import type { Component } from "./component";

export interface ReciterChoice {
  /** The key the screen knows the recording by (its folder on its host, or its place in the list). */
  key: string;
  label: string;
}

export interface ReciterSelectOptions {
  id?: string;
  className?: string;
  /** The drop-down's accessible name, where no label element names it. */
  label?: string;
  /** A first entry that is no recording (its key is ""), shown until one is chosen. */
  placeholder?: string;
  choices: readonly ReciterChoice[];
  value: string;
  /** The key the user picked; the screen decides whether it becomes the current one. */
  onChange?(key: string): void;
}

export interface ReciterSelect extends Component<string> {
  readonly el: HTMLSelectElement;
  /** Offers a new list (read after the drop-down is shown), keeping the placeholder. */
  offer(choices: readonly ReciterChoice[]): void;
}

export function reciterSelect(options: ReciterSelectOptions): ReciterSelect {
  const { placeholder } = options;
  const el = h("select", { id: options.id, class: options.className, "aria-label": options.label });
  const offer = (choices: readonly ReciterChoice[]) =>
    el.replaceChildren(
      ...(placeholder === undefined ? [] : [h("option", { value: "", text: placeholder })]),
      ...choices.map((r) => h("option", { value: r.key, text: r.label })),
    );
  offer(options.choices);
  el.value = options.value;
  const changed = () => options.onChange?.(el.value);
  el.addEventListener("change", changed);
  return {
    el,
    offer,
    update(key) {
      el.value = key;
    },
    dispose: () => el.removeEventListener("change", changed),
  };
}
