// Saving a sura's recordings for listening offline: one button, then progress with a bar and a cancel, then
// what came of it in words. The screen says what to save at the moment of the press.
import { h } from "../common/dom";
import type { SaveJob, SaveOutcome, SaveRequest, SavedAudio } from "../common/platform/saved-audio";
import type { Component } from "./component";

export const DOWNLOAD_TEXTS = {
  cancel: "لغو دانلود",
  downloads: "دانلودها",
  progressLabel: "پیشرفت دانلود",
  count: (done: number, total: number) => `${done} از ${total}`,
  saved: "ذخیره شد؛ این سوره بدون اینترنت هم پخش می‌شود.",
  persistent: " مرورگر فضای ماندگار داد؛ این سوره تا وقتی خودتان پاکش نکنید می‌ماند.",
  notPersistent: " مرورگر فضای ماندگار نداد؛ اگر حافظه‌ی دستگاه کم شود ممکن است پاک شود.",
  failed: (n: number) => `${n} فایل پس از دو بار تلاش ذخیره نشد؛ با زدن دوباره‌ی دکمه فقط همین‌ها گرفته می‌شوند.`,
  nothingSaved: "هیچ فایلی ذخیره نشد؛ اتصال اینترنت را بررسی کنید و دوباره بزنید.",
  full: "فضای ذخیره‌سازی دستگاه پر است؛ از این سوره چیزی نگه داشته نشد. در «دانلودها» جا باز کنید.",
  cancelled: "دانلود لغو شد؛ چیزی از آن نگه داشته نشد.",
  unavailable: "این مرورگر ذخیره‌ی صوت برای پخش بدون اینترنت را پشتیبانی نمی‌کند.",
  nothingChosen: "اول قاری و سوره را انتخاب کنید.",
} as const;

export interface DownloadControlOptions {
  /** The start button's id. */
  id: string;
  label: string;
  saved: SavedAudio;
  /** What to save now; undefined when the screen has nothing chosen yet. */
  request(): SaveRequest | undefined;
  openDownloads(): void;
}

export type DownloadState = "idle" | "saving" | "saved" | "failed" | "full" | "cancelled" | "unavailable";

export type DownloadControl = Component<void> & {
  /** Settles with the last save's outcome once it ends (at once when none runs). */
  readonly finished: Promise<SaveOutcome | undefined>;
};

export function downloadControl(options: DownloadControlOptions): DownloadControl {
  // While saving, the count and the bar take the place of the start button's label in a row of fixed
  // height, so a new count lays out that row alone and never the long page around it.
  const label = h("span", { class: "download__label", text: options.label });
  const count = h("span", { class: "download__count", hidden: true });
  const bar = h("progress", { class: "download__bar", max: 1, value: 0, "aria-label": DOWNLOAD_TEXTS.progressLabel, hidden: true });
  const start = h("button", { type: "button", id: options.id, class: "button button--primary download__start" }, label, count);
  const cancel = h("button", { type: "button", class: "button download__cancel", text: DOWNLOAD_TEXTS.cancel, hidden: true });
  const open = h("button", { type: "button", class: "button download__open", text: DOWNLOAD_TEXTS.downloads });
  const progress = h("div", { class: "download__progress" }, bar);
  const message = h("p", { class: "download__message", role: "status", "aria-live": "polite" });
  const el = h("div", { class: "download", "data-state": "idle" },
    h("div", { class: "download__actions" }, start, cancel, open, progress), message);

  let job: SaveJob | undefined;
  let finished: Promise<SaveOutcome | undefined> = Promise.resolve(undefined);
  let disposed = false;

  const show = (state: DownloadState, text = "") => {
    el.dataset.state = state;
    message.textContent = text;
  };

  const draw = (done: number, total: number) => {
    bar.max = Math.max(1, total);
    bar.value = done;
    const text = DOWNLOAD_TEXTS.count(done, total);
    count.textContent = text;
    bar.setAttribute("aria-valuetext", text);
  };
  // Files can finish faster than frames are drawn: the page is touched once a frame at most.
  let latest: [number, number] = [0, 0];
  let frame = 0;
  const step = (done: number, total: number) => {
    latest = [done, total];
    if (frame || typeof requestAnimationFrame !== "function") return frame ? undefined : draw(done, total);
    frame = requestAnimationFrame(() => {
      frame = 0;
      draw(...latest);
    });
  };
  const showing = (saving: boolean) => {
    label.hidden = saving;
    count.hidden = !saving;
    bar.hidden = !saving;
    cancel.hidden = !saving;
    open.hidden = saving;
    start.disabled = saving;
  };

  // Whether the browser agreed to keep saved files when the device runs short of space (null: it cannot say).
  const persistence = (granted: boolean | null) => (granted === true ? DOWNLOAD_TEXTS.persistent : granted === false ? DOWNLOAD_TEXTS.notPersistent : "");

  const report = (outcome: SaveOutcome) => {
    switch (outcome.kind) {
      case "saved":
        return show("saved", DOWNLOAD_TEXTS.saved + persistence(outcome.persistent));
      case "failed":
        return show("failed", outcome.item ? DOWNLOAD_TEXTS.failed(outcome.failed.length) : DOWNLOAD_TEXTS.nothingSaved);
      case "full":
        return show("full", DOWNLOAD_TEXTS.full);
      case "cancelled":
        return show("cancelled", DOWNLOAD_TEXTS.cancelled);
      case "unavailable":
        return show("unavailable", DOWNLOAD_TEXTS.unavailable);
    }
  };

  const begin = () => {
    if (job) return;
    if (!options.saved.available()) return show("unavailable", DOWNLOAD_TEXTS.unavailable);
    const request = options.request();
    if (!request || request.urls.length === 0) return show("idle", DOWNLOAD_TEXTS.nothingChosen);
    draw(0, request.urls.length);
    // The start button is disabled while saving: a keyboard user lands on the cancel instead of nowhere.
    const hadFocus = document.activeElement === start;
    showing(true);
    if (hadFocus) cancel.focus();
    show("saving");
    const current = options.saved.save(request, (done, total) => {
      if (!disposed) step(done, total);
    });
    job = current;
    finished = current.done.then((outcome) => {
      job = undefined;
      if (disposed) return outcome;
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      draw(...latest);
      showing(false);
      report(outcome);
      // The focus was on the cancel button, which is gone: it goes back to the start.
      if (document.activeElement === document.body || document.activeElement === cancel) start.focus();
      return outcome;
    });
  };

  const stop = () => job?.cancel();
  const downloads = () => options.openDownloads();
  start.addEventListener("click", begin);
  cancel.addEventListener("click", stop);
  open.addEventListener("click", downloads);

  return {
    el,
    get finished() {
      return finished;
    },
    update: () => undefined,
    dispose() {
      disposed = true;
      if (frame) cancelAnimationFrame(frame);
      // Leaving the screen ends the save; what it added is taken back rather than left uncounted.
      job?.cancel();
      start.removeEventListener("click", begin);
      cancel.removeEventListener("click", stop);
      open.removeEventListener("click", downloads);
    },
  };
}
