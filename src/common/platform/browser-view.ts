// The application's own browser view: a full-screen frame with a close button and no address bar.
import { holdFocus } from "../modal";
import { focusInto } from "../modality";
import { isWebAddress } from "../settings";

const CLOSE_LABEL = "بستن";
const VIEW_LABEL = "صفحه وب";
const NEW_TAB_LABEL = "باز کردن در مرورگر";

export function openBrowserView(url: string, doc: Document = document): boolean {
  if (!isWebAddress(url)) return false;
  const view = doc.createElement("div");
  view.className = "browser-view";
  view.setAttribute("role", "dialog");
  view.setAttribute("aria-label", VIEW_LABEL);
  view.setAttribute("aria-modal", "true");
  const bar = doc.createElement("div");
  bar.className = "browser-view__bar";
  const close = doc.createElement("button");
  close.type = "button";
  close.className = "browser-view__close";
  close.textContent = CLOSE_LABEL;
  // Some sites refuse to be framed; this leaves the user a way to the page.
  const external = doc.createElement("button");
  external.type = "button";
  external.className = "browser-view__external";
  external.textContent = NEW_TAB_LABEL;
  bar.append(close, external);
  const frame = doc.createElement("iframe");
  frame.className = "browser-view__frame";
  frame.title = VIEW_LABEL;
  frame.src = url;
  frame.referrerPolicy = "no-referrer";
  frame.setAttribute("sandbox", "allow-scripts allow-same-origin allow-forms allow-popups");
  view.append(bar, frame);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Escape") dismiss();
  };
  // The view is a step of the history: the platform's back action closes it and leaves the screen as it was.
  const win = doc.defaultView;
  let open = true;
  let release = () => {};
  const remove = () => {
    if (!open) return;
    open = false;
    release();
    doc.removeEventListener("keydown", onKey);
    win?.removeEventListener("popstate", remove);
    view.classList.remove("is-shown");
    view.remove();
  };
  const dismiss = () => {
    if (!open) return;
    remove();
    // The step the view added goes too, so back leaves the screen next time, not a closed view.
    if (win?.history.state?.browserView === true) win.history.back();
  };
  win?.history.pushState({ ...(win.history.state as object | null), browserView: true }, "");
  win?.addEventListener("popstate", remove);
  close.addEventListener("click", dismiss);
  external.addEventListener("click", () => {
    doc.defaultView?.open(url, "_blank", "noopener,noreferrer");
  });
  doc.addEventListener("keydown", onKey);
  doc.body.append(view);
  release = holdFocus(view);
  // Next frame, so the fade-in transition runs.
  requestAnimationFrame(() => view.classList.add("is-shown"));
  focusInto(close);
  return true;
}
