// A section that is not open yet: its title and a short note, so the hub's links lead somewhere real.
import { h } from "../../common/dom";
import type { Mount } from "../../common/screen";

export const TEXTS = {
  soon: "این بخش به‌زودی در دسترس قرار می‌گیرد.",
} as const;

export const mountPlaceholder: Mount<{ title: string }> = (_services, root, { title }) => {
  root.replaceChildren(h("main", { class: "placeholder" }, h("h1", { text: title }), h("p", { text: TEXTS.soon })));
  root.dataset.state = "ready";
  return { ready: Promise.resolve(), dispose: () => undefined };
};
