// A drop-down of recordings: the choices a screen offers, the current one shown, a change reported.
import { h } from "../common/dom";
import type { Component } from "./component";

export interface ReciterChoice {
  /** The recording's folder on its host. */
  key: string;
  label: string;
}

export interface ReciterSelectOptions {
  id?: string;
  className?: string;
  choices: readonly ReciterChoice[];
  value: string;
  /** The key the user picked; the screen decides whether it becomes the current one. */
  onChange(key: string): void;
}

export type ReciterSelect = Component<string> & { readonly el: HTMLSelectElement };

export function reciterSelect(options: ReciterSelectOptions): ReciterSelect {
  const el = h("select", { id: options.id, class: options.className },
    ...options.choices.map((r) => h("option", { value: r.key, text: r.label })),
  );
  el.value = options.value;
  const changed = () => options.onChange(el.value);
  el.addEventListener("change", changed);
  return {
    el,
    update(key) {
      el.value = key;
    },
    dispose: () => el.removeEventListener("change", changed),
  };
}
