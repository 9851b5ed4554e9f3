// The waiting look and the failure line every screen that reads data files shows in one fixed place: a
// labelled spinner while the files come, then nothing (the content is there) or the cause in Persian with
// "تلاش دوباره", which reads again. The screen's root carries the same states on every screen.
import { h } from "../common/dom";
import type { NetworkStatus } from "../common/platform/types";
import { FAILURE_TEXTS, failureText } from "../data/failure";

/** The root states of a screen that reads files: what the user sees is complete only at "ready". */
export type LoadState = "loading" | "ready" | "failed";

export const WAITING_TEXT = "در حال بارگذاری...";

export interface LoadStatus {
  /** Where the screen puts the status: its fixed message place. */
  readonly el: HTMLElement;
  /**
   * Runs a start-up (or a read again) with the states shown: it settles once the attempt is over, and a
   * failure shows its cause with a retry that runs `task` again. `task` returning "handled" has shown its own
   * ending and set the root's state itself; any other end is "ready".
   */
  run(task: () => Promise<void | "handled">): Promise<void>;
  dispose(): void;
}

export interface LoadStatusOptions {
  root: HTMLElement;
  network: NetworkStatus;
  log: (...parts: unknown[]) => void;
  /** The label under the spinner, when the screen says more than the common one. */
  waitingText?: string;
  /** The screen's own failure text, said before the cause. */
  failureLead?: string;
  className?: string;
}

export function loadStatus(options: LoadStatusOptions): LoadStatus {
  const { root } = options;
  const label = h("span", { class: "load-status__label", text: options.waitingText ?? WAITING_TEXT });
  const waiting = h("div", { class: "load-status__waiting", role: "status" }, h("span", { class: "load-status__spinner", "aria-hidden": "true" }), label);
  const line = h("p", { class: "load-status__text" });
  const retry = h("button", { type: "button", class: "load-status__retry", text: FAILURE_TEXTS.retry });
  const lead = options.failureLead === undefined ? null : h("p", { class: "load-status__lead", text: options.failureLead });
  const failed = h("div", { class: "load-status__failed", role: "alert", hidden: true }, lead, line, retry);
  const el = h("div", { class: ["load-status", options.className ?? ""].filter(Boolean).join(" "), "data-load": "loading" }, waiting, failed);
  let attempt = 0;
  let disposed = false;
  let again: (() => void) | undefined;

  const show = (state: LoadState) => {
    el.dataset.load = state;
    waiting.hidden = state !== "loading";
    failed.hidden = state !== "failed";
    el.hidden = state === "ready";
    root.dataset.state = state;
  };

  const run = async (task: () => Promise<void | "handled">): Promise<void> => {
    const mine = ++attempt;
    show("loading");
    try {
      const end = await task();
      if (disposed || mine !== attempt) return;
      if (end === "handled") {
        const own = root.dataset.state;
        show("ready");
        if (own !== "loading" && own !== undefined) root.dataset.state = own;
        else root.dataset.state = "failed";
      } else show("ready");
    } catch (e) {
      if (disposed || mine !== attempt) return;
      options.log(e);
      line.textContent = failureText(e, options.network.isOnline());
      again = () => void run(task);
      show("failed");
    }
  };
  retry.addEventListener("click", () => again?.());
  show("loading");
  return {
    el,
    run,
    dispose() {
      disposed = true;
      again = undefined;
    },
  };
}
