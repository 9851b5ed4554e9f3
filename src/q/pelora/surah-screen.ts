// The sura screen: one sura ayah by ayah, optional translations, and per-ayah recitation with autoplay.
import { createElement, Mic, Pause, Play, type IconNode } from "lucide";
import { ayahAudioAddress } from "../../data/ayah-recordings";
import { h } from "../../common/dom";
import type { AudioPlayer, Services } from "../../common/platform/types";
import { isSuraText, recordsOf, type SuraText } from "../../data/records";
import { autoplayStart, ayahEnded, ayahStarted, reciterChanged, toggled, type AutoplayState, type AutoplayStep } from "./surah-autoplay";
import { composeSurah, SURAH_FILES, type AyahLines } from "./surah-content";
import { INVALID_SURAH_LOG, readSurahId } from "./surah-params";
import { initialReciter, isKnownReciter, surahReciters, type ReciterChoice } from "./surah-reciters";

export const LOADING_HEADING = "در حال بارگذاری...";
export const NOT_FOUND_HEADING = "سوره پیدا نشد!";
export const LOAD_FAILED_LOG = "بارگذاری دادهها با خطا مواجه شد:";
export const AUDIO_INFO_ERROR = "خطا در دریافت اطلاعات صوت.";
export const NO_AUDIO_FILE = "فایل صوتی وجود ندارد.";
export const IDLE_LABEL = "در حال پخش: -";
export const playingLabel = (ayah: number) => `در حال پخش: آیه ${ayah}`;

export interface SurahElements {
  heading: HTMLElement;
  faButton: HTMLButtonElement;
  enButton: HTMLButtonElement;
  reciter: HTMLSelectElement;
  autoplay: HTMLButtonElement;
  list: HTMLElement;
  nowPlaying: HTMLElement;
  player: HTMLAudioElement;
  reciterButton: HTMLButtonElement;
  floatingAutoplay: HTMLButtonElement;
  reciterPanel: HTMLElement;
  floatingReciter: HTMLSelectElement;
}

export interface SurahConfig {
  ayahAudioHost: string;
  defaultReciter: string;
  reciters?: readonly ReciterChoice[];
}

export interface SurahScreen {
  /** The first render. */
  ready: Promise<void>;
  loadSurah(): Promise<void>;
  playAudio(ayahNumber: number): void;
  toggleAutoplay(): void;
  setReciter(select: HTMLSelectElement): void;
  toggleTranslation(lang: "fa" | "en"): Promise<void>;
  toggleFloatingReciter(): void;
  /** A snapshot for tests and diagnostics. */
  state(): { surahId: number; showFa: boolean; showEn: boolean; currentReciter: string; totalAyahs: number } & AutoplayState;
  /** Drops the player's listeners. */
  close(): void;
}

function icon(node: IconNode, name: string): SVGElement {
  const svg = createElement(node);
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("data-icon", name);
  return svg;
}

// The browser rejects a play request with AbortError when a newer source or a pause overtakes it:
// that ayah was superseded, its recording did not fail.
const superseded = (e: unknown) => typeof e === "object" && e !== null && (e as { name?: unknown }).name === "AbortError";

export function mountSurah(services: Services, el: SurahElements, config: SurahConfig): SurahScreen {
  const { files, log, messageBox, host } = services;
  const reciters = config.reciters ?? surahReciters;

  const param = readSurahId(host.params().get("surahId"));
  if (param.fellBack) log.log(INVALID_SURAH_LOG);
  const surahId = param.surahId;
  let showFaTranslation = false;
  let showEnTranslation = false;
  let currentReciter = initialReciter(reciters, config.defaultReciter);
  let autoplay: AutoplayState = autoplayStart;
  let totalAyahs = 0;

  const player: AudioPlayer = services.audio.create(el.player);
  let detachContinuation: (() => void) | undefined;
  /** The ayah last started, while its block shows the highlight (or will, once its slice is built). */
  let highlightedAyah: number | undefined;
  let pendingSlice: number | undefined;

  // Parsed files are read-only, so each is read once for the life of the screen; a failed read is
  // forgotten, so the next render reads it again.
  const parsed = new Map<string, Promise<SuraText[]>>();
  const readSurahFile = (path: string): Promise<SuraText[]> => {
    let p = parsed.get(path);
    if (!p) {
      p = files.readJson(path).then((data) => recordsOf(data, isSuraText, path));
      parsed.set(path, p);
      const mine = p;
      p.catch(() => {
        if (parsed.get(path) === mine) parsed.delete(path);
      });
    }
    return p;
  };

  // Selectors
  for (const select of [el.reciter, el.floatingReciter]) {
    select.replaceChildren(...reciters.map((r) => h("option", { value: r.key, text: r.label })));
    select.addEventListener("change", () => setReciter(select));
  }
  const showReciter = () => {
    el.reciter.value = currentReciter;
    el.floatingReciter.value = currentReciter;
  };

  // Autoplay buttons share one look.
  const showAutoplay = () => {
    for (const b of [el.autoplay, el.floatingAutoplay]) {
      b.replaceChildren(autoplay.running ? icon(Pause, "pause") : icon(Play, "play"));
      b.classList.toggle("is-running", autoplay.running);
      b.setAttribute("aria-pressed", String(autoplay.running));
    }
  };
  el.reciterButton.replaceChildren(icon(Mic, "mic"));

  const blockOf = (ayah: number): HTMLElement | undefined => {
    const b = el.list.children[ayah - 1];
    return b instanceof HTMLElement && b.dataset.ayah === String(ayah) ? b : undefined;
  };

  const highlight = (ayah: number | undefined) => {
    if (highlightedAyah !== undefined) blockOf(highlightedAyah)?.classList.remove("is-current");
    highlightedAyah = ayah;
    if (ayah !== undefined) blockOf(ayah)?.classList.add("is-current");
  };

  function playAudio(ayahNumber: number): void {
    if (!ayahNumber || !surahId) {
      void messageBox.show(AUDIO_INFO_ERROR);
      return;
    }
    const src = ayahAudioAddress(config.ayahAudioHost, currentReciter, surahId, ayahNumber);
    player.src = src;
    el.nowPlaying.textContent = playingLabel(ayahNumber);
    player.load();
    player.play().catch((e: unknown) => {
      if (superseded(e)) return;
      log.log("پخش آیه ناموفق بود:", src, e);
      void messageBox.show(NO_AUDIO_FILE);
    });
    highlight(ayahNumber);
    autoplay = ayahStarted(autoplay, ayahNumber);
  }

  const apply = (step: AutoplayStep) => {
    switch (step.kind) {
      case "play":
        playAudio(step.ayah);
        break;
      case "stop":
        player.pause();
        detachContinuation?.();
        detachContinuation = undefined;
        break;
      case "finished":
        highlight(undefined);
        detachContinuation?.();
        detachContinuation = undefined;
        break;
      case "none":
        break;
    }
  };

  // Attached only while autoplay runs: a tapped ayah with autoplay off plays once.
  const continuation = () => {
    const t = ayahEnded(autoplay, totalAyahs);
    autoplay = t.state;
    apply(t.step);
    if (t.step.kind === "play") blockOf(t.step.ayah)?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
    else showAutoplay();
  };

  function toggleAutoplay(): void {
    const t = toggled(autoplay);
    autoplay = t.state;
    showAutoplay();
    apply(t.step);
    if (autoplay.running && !detachContinuation) detachContinuation = player.on("ended", continuation);
  }

  function setReciter(select: HTMLSelectElement): void {
    const key = select.value;
    if (!isKnownReciter(reciters, key)) {
      // Only the table's recordings are offered; anything else leaves the choice as it was.
      log.log("قاری ناشناخته:", key);
      showReciter();
      return;
    }
    currentReciter = key;
    showReciter();
    apply(reciterChanged(autoplay, player.currentTime));
  }

  function toggleFloatingReciter(): void {
    const open = el.reciterPanel.classList.toggle("is-open");
    el.reciterButton.setAttribute("aria-expanded", String(open));
  }

  const block = (a: AyahLines) =>
    h("div", { class: "ayah", role: "button", tabindex: 0, "data-ayah": a.number },
      h("span", { class: "ayah__badge", "aria-hidden": "true", text: a.number }),
      h("p", { class: "ayah__text quran-text", lang: "ar", text: a.text }),
      a.fa !== undefined && h("p", { class: "ayah__fa", lang: "fa", text: a.fa }),
      a.en !== undefined && h("p", { class: "ayah__en", lang: "en", dir: "ltr", text: a.en }),
    );

  // Rebuilding the list removes the block being read; keep the same ayah at the same height on screen.
  const readingAnchor = (): { ayah: number; top: number } | undefined => {
    const blocks = el.list.children;
    let lo = 0;
    let hi = blocks.length - 1;
    let found: Element | undefined;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const b = blocks[mid];
      if (!b) break;
      if (b.getBoundingClientRect().bottom > 0) {
        found = b;
        hi = mid - 1;
      } else lo = mid + 1;
    }
    if (!(found instanceof HTMLElement)) return undefined;
    // A block almost scrolled past is not the one being read: hold the next one instead.
    const rect = found.getBoundingClientRect();
    const next = found.nextElementSibling;
    const held = rect.top < 0 && rect.bottom < window.innerHeight / 4 && next instanceof HTMLElement ? next : found;
    return { ayah: Number(held.dataset.ayah), top: held.getBoundingClientRect().top };
  };

  // Blocks near the viewport take their real height only when they render, which moves the one being
  // read; a few frames of correction bring it back to where it was.
  const keepInPlace = (ayah: number, top: number, frames: number) => {
    const b = blockOf(ayah);
    if (!b) return;
    const delta = b.getBoundingClientRect().top - top;
    if (Math.abs(delta) >= 1) window.scrollBy(0, delta);
    if (frames > 1) requestAnimationFrame(() => keepInPlace(ayah, top, frames - 1));
  };

  // The first blocks go in at once, the rest in slices of later tasks, so the first frame lays out
  // little and the main thread is never held long. Off-screen blocks skip layout (content-visibility).
  const FIRST_SLICE = 12;
  const SLICE = 40;
  let renders = 0;

  const showBlocks = (ayahs: readonly AyahLines[], upTo: number) => {
    services.timers.clearTimeout(pendingSlice);
    pendingSlice = undefined;
    const build = (from: number, to: number) => {
      const fragment = document.createDocumentFragment();
      for (const a of ayahs.slice(from, to)) fragment.append(block(a));
      return fragment;
    };
    el.list.replaceChildren(build(0, upTo));
    let built = upTo;
    const finish = () => {
      el.list.dataset.renders = String(++renders);
      performance.mark("surah:built");
    };
    const more = () => {
      el.list.append(build(built, built + SLICE));
      if (highlightedAyah !== undefined && highlightedAyah > built) blockOf(highlightedAyah)?.classList.add("is-current");
      built += SLICE;
      if (built < ayahs.length) pendingSlice = services.timers.setTimeout(more, 0);
      else {
        pendingSlice = undefined;
        finish();
      }
    };
    if (built < ayahs.length) pendingSlice = services.timers.setTimeout(more, 0);
    else finish();
  };

  let lastRender = 0;
  async function loadSurah(): Promise<void> {
    const mine = ++lastRender;
    performance.mark("surah:read");
    try {
      const text = await readSurahFile(SURAH_FILES.text);
      const fa = await readSurahFile(SURAH_FILES.fa);
      const en = await readSurahFile(SURAH_FILES.en);
      // A render started later owns the screen, whatever order the reads finish in.
      if (mine !== lastRender) return;
      const view = composeSurah({ text, fa, en }, surahId, { fa: showFaTranslation, en: showEnTranslation });
      if (view.kind === "notFound") {
        el.heading.textContent = NOT_FOUND_HEADING;
        document.body.dataset.state = "not-found";
        return;
      }
      const anchor = readingAnchor();
      highlightedAyah = undefined;
      showBlocks(view.ayahs, Math.max(FIRST_SLICE, (anchor?.ayah ?? 0) + FIRST_SLICE));
      el.heading.textContent = `سوره ${view.name}`;
      totalAyahs = view.ayahs.length;
      if (anchor) keepInPlace(anchor.ayah, anchor.top, 6);
      document.body.dataset.state = "shown";
      performance.mark("surah:drawn");
    } catch (e) {
      log.log(LOAD_FAILED_LOG, e);
    }
  }

  async function toggleTranslation(lang: "fa" | "en"): Promise<void> {
    if (lang === "fa") showFaTranslation = !showFaTranslation;
    else showEnTranslation = !showEnTranslation;
    await loadSurah();
  }

  // Taps and keys on the blocks, delegated: rebuilt blocks carry no listeners of their own.
  const blockAt = (target: EventTarget | null): HTMLElement | undefined => {
    const b = target instanceof Element ? target.closest<HTMLElement>(".ayah") : null;
    return b && el.list.contains(b) ? b : undefined;
  };
  el.list.addEventListener("click", (e) => {
    const b = blockAt(e.target);
    // Selecting text to copy it is not a tap on the ayah.
    const selection = window.getSelection?.();
    if (!b || (selection && !selection.isCollapsed && b.contains(selection.anchorNode))) return;
    playAudio(Number(b.dataset.ayah));
  });
  el.list.addEventListener("keydown", (e) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    const b = blockAt(e.target);
    if (!b || e.target !== b) return;
    e.preventDefault();
    playAudio(Number(b.dataset.ayah));
  });
  el.faButton.addEventListener("click", () => void toggleTranslation("fa"));
  el.enButton.addEventListener("click", () => void toggleTranslation("en"));
  el.autoplay.addEventListener("click", toggleAutoplay);
  el.floatingAutoplay.addEventListener("click", toggleAutoplay);
  el.reciterButton.addEventListener("click", toggleFloatingReciter);

  el.heading.textContent = LOADING_HEADING;
  el.nowPlaying.textContent = IDLE_LABEL;
  document.body.dataset.state = "loading";
  showAutoplay();
  const ready = loadSurah();
  showReciter();

  return {
    ready,
    loadSurah,
    playAudio,
    toggleAutoplay,
    setReciter,
    toggleTranslation,
    toggleFloatingReciter,
    state: () => ({ surahId, showFa: showFaTranslation, showEn: showEnTranslation, currentReciter, totalAyahs, ...autoplay }),
    close: () => player.dispose(),
  };
}
