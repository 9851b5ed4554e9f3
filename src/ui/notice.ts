// A quiet line that says what the device is not keeping: shown while writes are refused, gone once one is kept.
import { h } from "../common/dom";
import type { Component } from "./component";

export type KeptNotice = Component<boolean>;

/** `update(kept)`: the notice shows while the last write was refused. */
export function keptNotice(id: string, text: string): KeptNotice {
  const el = h("p", { id, class: "kept-notice", role: "status", hidden: true, text });
  return { el, update: (kept) => void (el.hidden = kept), dispose: () => undefined };
}
