// A settings panel: a titled panel of labelled rows (slider with its live value, colour, switch, drop-down)
// and its actions. The panel only holds values; the screen reads them on Save and decides what is kept.
import { h } from "../common/dom";
import { holdFocus } from "../common/modal";
import { focusInto } from "../common/modality";
import { closeControl } from "./close-control";
import type { Component } from "./component";

interface FieldBase {
  /** The control's id, which its label points at. */
  id: string;
  label: string;
  /** A titled group: neighbouring fields with the same group share one fieldset under this legend. */
  group?: string;
}

export type SettingsField =
  | (FieldBase & { kind: "range"; min: number; max: number; step: number; value: string; unit?: string; valueId?: string; valueInLabel?: boolean })
  | (FieldBase & { kind: "colour"; value: string })
  | (FieldBase & { kind: "switch"; value: boolean })
  | (FieldBase & { kind: "select"; value: string; options: readonly { value: string; label: string }[] });

export type SettingsValues = Record<string, string | boolean>;

export interface SettingsPanelOptions {
  id: string;
  title: string;
  fields: readonly SettingsField[];
  /** A modal dialog over the screen, or a panel in the page's flow that shows and hides. */
  modal: boolean;
  save: { text: string; id?: string };
  reset?: { text: string; id?: string };
  /** A close button in the head (modal panels), such as "×". */
  close?: { text: string; label: string; id?: string };
  className?: string;
  onSave(values: SettingsValues): void;
  /** After Reset has put every field back to the value it was made with. */
  onReset?(values: SettingsValues): void;
}

export interface SettingsPanel extends Component<SettingsValues> {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  toggle(open?: boolean): void;
  values(): SettingsValues;
  /** The control of a field, for a screen that follows one as it changes. */
  control(id: string): HTMLInputElement | HTMLSelectElement;
}

type Control = HTMLInputElement | HTMLSelectElement;

export function settingsPanel(options: SettingsPanelOptions): SettingsPanel {
  const controls = new Map<string, { field: SettingsField; input: Control; shown?: HTMLElement }>();
  const headingId = `${options.id}-heading`;

  const showValue = (id: string) => {
    const c = controls.get(id);
    if (c?.shown && c.field.kind === "range") c.shown.textContent = `${c.input.value}${c.field.unit ?? ""}`;
  };

  const row = (field: SettingsField): HTMLElement => {
    let input: Control;
    let shown: HTMLElement | undefined;
    switch (field.kind) {
      case "range":
        input = h("input", { type: "range", id: field.id, min: field.min, max: field.max, step: field.step, value: field.value });
        shown = h("output", { id: field.valueId, class: "settings-panel__value", for: field.id });
        input.addEventListener("input", () => showValue(field.id));
        break;
      case "colour":
        input = h("input", { type: "color", id: field.id, value: field.value });
        break;
      case "switch":
        input = h("input", { type: "checkbox", role: "switch", class: "switch", id: field.id });
        input.checked = field.value;
        break;
      case "select":
        input = h("select", { id: field.id, class: "select" }, ...field.options.map((o) => h("option", { value: o.value, text: o.label })));
        input.value = field.value;
        break;
    }
    controls.set(field.id, { field, input, shown });
    showValue(field.id);
    // The live value can read as part of the label ("size (px): 16") instead of beside the control.
    const inLabel = field.kind === "range" && field.valueInLabel === true;
    return h("div", { class: "settings-panel__row" },
      h("label", { class: "settings-panel__label", for: field.id }, field.label, inLabel && shown),
      h("div", { class: "settings-panel__control" }, input, !inLabel && shown),
    );
  };

  const rows = (): HTMLElement[] => {
    const out: HTMLElement[] = [];
    let set: { name: string; el: HTMLElement } | undefined;
    for (const field of options.fields) {
      if (field.group === undefined) {
        set = undefined;
        out.push(row(field));
        continue;
      }
      if (set?.name !== field.group) {
        set = { name: field.group, el: h("fieldset", { class: "settings-panel__group" }, h("legend", { class: "settings-panel__legend", text: field.group })) };
        out.push(set.el);
      }
      set.el.append(row(field));
    }
    return out;
  };

  const values = (): SettingsValues => {
    const out: SettingsValues = {};
    for (const [id, { field, input }] of controls) out[id] = field.kind === "switch" ? (input as HTMLInputElement).checked : input.value;
    return out;
  };

  const update = (v: SettingsValues) => {
    for (const [id, value] of Object.entries(v)) {
      const c = controls.get(id);
      if (!c) continue;
      if (c.field.kind === "switch") (c.input as HTMLInputElement).checked = value === true;
      else c.input.value = String(value);
      showValue(id);
    }
  };

  const saveButton = h("button", { type: "button", id: options.save.id, class: "button button--primary settings-panel__save", text: options.save.text });
  const resetButton = options.reset && h("button", { type: "button", id: options.reset.id, class: "button settings-panel__reset", text: options.reset.text });
  const closeButton = options.close && closeControl({ ...options.close, className: "settings-panel__close" });
  const body = [
    h("div", { class: "settings-panel__head" }, h("h2", { id: headingId, class: "settings-panel__title", text: options.title }), closeButton),
    ...rows(),
    h("div", { class: "settings-panel__actions" }, saveButton, resetButton),
  ];
  const cls = `settings-panel ${options.className ?? ""}`.trim();
  const el: HTMLElement = options.modal
    ? h("dialog", { id: options.id, class: cls, "aria-labelledby": headingId }, ...body)
    : h("section", { id: options.id, class: cls, hidden: true, "aria-labelledby": headingId }, ...body);

  const isOpen = () => (el instanceof HTMLDialogElement ? el.open || el.hasAttribute("open") : !el.hidden);
  // A modal panel is a native dialog, which keeps the focus itself; either kind gives it back on closing.
  let release: (() => void) | null = null;
  const open = () => {
    if (isOpen()) return;
    release = holdFocus(el, false);
    if (el instanceof HTMLDialogElement) {
      if (typeof el.showModal === "function") el.showModal();
      else el.setAttribute("open", "");
      if (closeButton) focusInto(closeButton);
    } else el.hidden = false;
  };
  const close = () => {
    if (el instanceof HTMLDialogElement) {
      if (typeof el.close === "function" && el.open) el.close();
      el.removeAttribute("open");
    } else el.hidden = true;
    release?.();
    release = null;
  };

  const onSave = () => options.onSave(values());
  const onReset = () => {
    for (const [id, { field }] of controls) update({ [id]: field.value });
    options.onReset?.(values());
  };
  // Escape closes a native dialog without passing through close().
  el.addEventListener("close", close);
  // A tap on a modal panel's veil (the dialog's own box outside its content) closes it as × does.
  const onVeil = (e: MouseEvent) => {
    if (!(el instanceof HTMLDialogElement) || e.target !== el) return;
    const r = el.getBoundingClientRect();
    if (e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom) close();
  };
  el.addEventListener("click", onVeil);
  saveButton.addEventListener("click", onSave);
  resetButton?.addEventListener("click", onReset);
  closeButton?.addEventListener("click", close);

  return {
    el,
    get isOpen() {
      return isOpen();
    },
    open,
    close,
    toggle: (want = !isOpen()) => (want ? open() : close()),
    values,
    update,
    control(id) {
      const c = controls.get(id);
      if (!c) throw new Error(`no settings field ${id}`);
      return c.input;
    },
    dispose() {
      saveButton.removeEventListener("click", onSave);
      resetButton?.removeEventListener("click", onReset);
      closeButton?.removeEventListener("click", close);
      el.removeEventListener("click", onVeil);
    },
  };
}
