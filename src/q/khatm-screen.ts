// The khatm reader: one ayah at a time through the whole Quran, with its recitation, a minimum reading
// time before the next ayah, saved progress and the reader's own settings.
import { createElement, ArrowLeft, FastForward, Pause, Play, Save, Settings as Gear, SkipBack, SkipForward, Volume1, Volume2, VolumeX, type IconNode } from "lucide";
import { h } from "../common/dom";
import { formatTime } from "../common/format";
import { hubParticles } from "../common/particle-presets";
import type { ParticleConfig, Services } from "../common/platform/types";
import { isSuraText, recordsOf, type SuraText } from "../data/records";
import { readJson, writeJson } from "../common/store";
import { audioEnded, closedGate, gateMs, holdFor, timerFired, wordCount, type Gate } from "./khatm-gate";
import { FIRST, SURA_COUNT, position, positionFromProgress, previous, stepTo, type Position } from "./khatm-position";
import { percentLabel, progressPercent, progressTable, type ProgressTable } from "./khatm-progress";
import { ayahAddress, reciterLabel, reciterTable } from "./khatm-reciters";
import { FONT_SIZE_RANGES, readSettings, settingsRecord, withField, type KhatmSettings, type PlayerPosition } from "./khatm-settings";

export const QURAN_FILE = "data/quran/quran.json";
export const TRANSLATION_FILE = "data/translations/131.json";
export const SETTINGS_KEY = "quranSettings";
export const PROGRESS_KEY = "quranProgress";

export const TEXTS = {
  heading: "ختم قرآن کریم",
  reciter: "قاری:",
  noTranslation: "ترجمه یافت نشد.",
  khatmComplete: "تبریک! شما ختم قرآن را به پایان رساندید.",
  progressSaved: "پیشرفت شما با موفقیت ذخیره شد!",
  settingsSaved: "تنظیمات با موفقیت ذخیره شد!",
  progressNotSaved: "ذخیره پیشرفت انجام نشد؛ فضای ذخیره‌سازی دستگاه در دسترس نیست.",
  settingsNotSaved: "ذخیره تنظیمات انجام نشد؛ فضای ذخیره‌سازی دستگاه در دسترس نیست.",
  saveProgress: "ذخیره پیشرفت",
  autoNext: "خواندن خودکار آیه بعدی",
  settings: "تنظیمات",
  saveSettings: "ذخیره تنظیمات",
  fontSizeQuran: "اندازه فونت قرآن:",
  fontSizeTranslation: "اندازه فونت ترجمه:",
  quranColor: "رنگ متن قرآن:",
  translationColor: "رنگ متن ترجمه:",
  playerPosition: "موقعیت پلیر:",
  positionNormal: "زیر متن",
  positionBottom: "پایین صفحه",
  hideControls: "مخفی کردن دکمههای کنترل پلیر:",
  // Labels of icon-only controls for screen readers.
  autoPlay: "پخش خودکار تلاوت",
  nextAyah: "آیه بعدی",
  previousAyah: "آیه قبلی",
  playPause: "پخش یا توقف",
  seek: "جابه‌جایی در تلاوت",
  volume: "بلندی صدا",
  progress: "پیشرفت ختم",
} as const;

export const estimateText = (words: number) => `زمان تقریبی: ${words} ثانیه`;

/** The decorative field behind the reader: 60 particles, linked within 100, swelling under the pointer, pushed by a tap. */
export const khatmParticles: ParticleConfig = { ...hubParticles, count: 60, links: { distance: 100, color: "#ffffff", opacity: 0.25, width: 1 } };

export interface KhatmOptions {
  /** The ayah-audio host. */
  host: string;
  /** The default recording key (first in the table). */
  defaultReciter: string;
  /** The element the recitation plays through; a detached one when absent. */
  audioElement?: HTMLAudioElement;
}

export interface KhatmScreen {
  /** Settles when start-up is over: true when an ayah is on screen, false when start-up ended early. */
  ready: Promise<boolean>;
}

function icon(node: IconNode): SVGElement {
  const svg = createElement(node);
  svg.setAttribute("aria-hidden", "true");
  return svg;
}

const setIcon = (el: HTMLElement, node: IconNode) => el.replaceChildren(icon(node));

export function mountKhatm(services: Services, root: HTMLElement, options: KhatmOptions): KhatmScreen {
  const { files, store, log, messageBox, timers, particles } = services;
  const reciters = reciterTable(options.defaultReciter);
  const offered = reciters.filter((r) => r.offered);
  const defaultReciter = offered[0]?.key ?? options.defaultReciter;
  const player = services.audio.create(options.audioElement);
  // Both files are asked for before anything is built, so their transfer overlaps the building.
  performance.mark("khatm:start");
  const quranRead = files.readJson(QURAN_FILE);
  const translationRead = files.readJson(TRANSLATION_FILE);
  translationRead.catch(() => undefined); // reported below, in order

  // State of the screen.
  let quranData: SuraText[] | null = null;
  let translations = new Map<number, SuraText>();
  let counts: number[] = [];
  let table: ProgressTable | null = null;
  let current: Position = FIRST;
  let reciter = defaultReciter;
  let autoPlayEnabled = true;
  let autoNextEnabled = false;
  let gate: Gate = closedGate;
  let started = false; // start-up finished and an ayah is on screen
  let settingsLoaded = false;
  let held = 0; // open message boxes that hold the flow
  let nextWhenReleased: number | null = null; // an auto-next that arrived while a message held the flow

  // Reader.
  const reciterSelect = h("select", { id: "khatm-reciter", class: "khatm__select" },
    ...offered.map((r) => h("option", { value: r.key, text: reciterLabel(r) })),
  );
  const progressLabel = h("span", { class: "khatm__progress-label", text: percentLabel(0) });
  const progressFill = h("div", { class: "khatm__progress-fill" }, progressLabel);
  const progressBar = h("div", { class: "khatm__progress", role: "progressbar", "aria-label": TEXTS.progress, "aria-valuemin": 0, "aria-valuemax": 100, "aria-valuenow": 0 }, progressFill);
  const ayahNumber = h("span", { class: "khatm__ayah-number" });
  const suraName = h("span", { class: "khatm__sura-name quran-text", lang: "ar" });
  const ayahText = h("p", { class: "khatm__ayah quran-text", lang: "ar" });
  const translationLine = h("p", { class: "khatm__translation" });

  // Audio bar.
  const elapsedLabel = h("span", { class: "khatm__time khatm__time--elapsed", text: "0:00" });
  const totalLabel = h("span", { class: "khatm__time khatm__time--total", text: "0:00" });
  const seekFill = h("div", { class: "khatm__seek-fill" });
  const seekBar = h("div", { class: "khatm__seek", role: "slider", tabindex: 0, "aria-label": TEXTS.seek, "aria-valuemin": 0, "aria-valuemax": 100, "aria-valuenow": 0 }, seekFill);
  const volumeIcon = h("span", { class: "khatm__volume-icon", "aria-hidden": "true" });
  const volumeSlider = h("input", { type: "range", class: "khatm__volume", min: 0, max: 1, step: 0.1, value: 1, "aria-label": TEXTS.volume });
  const audioBar = h("div", { class: "khatm__audio" }, elapsedLabel, seekBar, totalLabel, volumeIcon, volumeSlider);

  const estimateLine = h("p", { class: "khatm__estimate" });
  const autoPlayButton = h("button", { type: "button", class: "khatm__button khatm__autoplay", "aria-label": TEXTS.autoPlay, "aria-pressed": "true" });
  const saveButton = h("button", { type: "button", class: "khatm__button khatm__save", title: TEXTS.saveProgress, "aria-label": TEXTS.saveProgress, disabled: true }, icon(Save));
  const autoNextButton = h("button", { type: "button", class: "khatm__button khatm__autonext", title: TEXTS.autoNext, "aria-label": TEXTS.autoNext, "aria-pressed": "false" }, icon(FastForward));
  const nextAyahButton = h("button", { type: "button", class: "khatm__button khatm__next", "aria-label": TEXTS.nextAyah, disabled: true }, icon(ArrowLeft));

  // Playback bar.
  const playButton = h("button", { type: "button", class: "khatm__button khatm__play", "aria-label": TEXTS.playPause }, icon(Play));
  const previousButton = h("button", { type: "button", class: "khatm__button khatm__previous", "aria-label": TEXTS.previousAyah }, icon(SkipBack));
  const playbackNextButton = h("button", { type: "button", class: "khatm__button khatm__playback-next", "aria-label": TEXTS.nextAyah }, icon(SkipForward));
  const playbackBar = h("nav", { class: "khatm__playback", hidden: true }, previousButton, playButton, playbackNextButton);

  // Settings panel.
  const sizeQuran = h("input", { type: "range", id: "khatm-size-quran", ...rangeProps("fontSizeQuran") });
  const sizeQuranLabel = h("span", { class: "khatm__value", text: `${FONT_SIZE_RANGES.fontSizeQuran.initial}em` });
  const sizeTranslation = h("input", { type: "range", id: "khatm-size-translation", ...rangeProps("fontSizeTranslation") });
  const sizeTranslationLabel = h("span", { class: "khatm__value", text: `${FONT_SIZE_RANGES.fontSizeTranslation.initial}em` });
  const quranColour = h("input", { type: "color", id: "khatm-quran-color", value: "#ffffff" });
  const translationColour = h("input", { type: "color", id: "khatm-translation-color", value: "#e0e0e0" });
  const positionSelect = h("select", { id: "khatm-player-position", class: "khatm__select" },
    h("option", { value: "normal", text: TEXTS.positionNormal }),
    h("option", { value: "bottom", text: TEXTS.positionBottom }),
  );
  const hideBox = h("input", { type: "checkbox", id: "khatm-hide-controls", checked: true });
  const saveSettingsButton = h("button", { type: "button", class: "khatm__save-settings", text: TEXTS.saveSettings });
  const item = (forId: string, label: string, ...control: HTMLElement[]) =>
    h("div", { class: "khatm__setting" }, h("label", { for: forId, text: label }), h("div", { class: "khatm__setting-control" }, ...control));
  const panel = h("section", { class: "khatm__panel", id: "khatm-panel", hidden: true, "aria-labelledby": "khatm-panel-heading" },
    h("h2", { id: "khatm-panel-heading", text: TEXTS.settings }),
    item(sizeQuran.id, TEXTS.fontSizeQuran, sizeQuran, sizeQuranLabel),
    item(sizeTranslation.id, TEXTS.fontSizeTranslation, sizeTranslation, sizeTranslationLabel),
    item(quranColour.id, TEXTS.quranColor, quranColour),
    item(translationColour.id, TEXTS.translationColor, translationColour),
    item(positionSelect.id, TEXTS.playerPosition, positionSelect),
    item(hideBox.id, TEXTS.hideControls, hideBox),
    saveSettingsButton,
  );
  const settingsButton = h("button", { type: "button", class: "khatm__button khatm__settings", title: TEXTS.settings, "aria-label": TEXTS.settings, "aria-controls": panel.id, "aria-expanded": "false", disabled: true }, icon(Gear));

  const layer = h("div", { class: "particles-layer", "aria-hidden": "true" });
  root.append(
    layer,
    h("header", { class: "khatm__header" }, h("h1", { text: TEXTS.heading }), settingsButton),
    panel,
    h("main", { class: "khatm__reader" },
      h("label", { class: "khatm__reciter", for: reciterSelect.id }, h("span", { text: TEXTS.reciter }), reciterSelect),
      progressBar,
      h("div", { class: "khatm__sura" }, ayahNumber, suraName),
      ayahText,
      translationLine,
      audioBar,
      estimateLine,
      h("div", { class: "khatm__controls" }, autoPlayButton, saveButton, autoNextButton, nextAyahButton),
    ),
    playbackBar,
  );
  renderAutoPlay();
  renderAutoNext();
  renderVolume();
  showPlaying(false);

  function rangeProps(field: "fontSizeQuran" | "fontSizeTranslation") {
    const r = FONT_SIZE_RANGES[field];
    return { min: r.min, max: r.max, step: r.step, value: r.initial };
  }

  // Symbols and highlights.
  function renderAutoPlay() {
    setIcon(autoPlayButton, autoPlayEnabled ? Volume2 : VolumeX);
    autoPlayButton.setAttribute("aria-pressed", String(autoPlayEnabled));
  }
  function renderAutoNext() {
    autoNextButton.classList.toggle("is-on", autoNextEnabled);
    autoNextButton.setAttribute("aria-pressed", String(autoNextEnabled));
  }
  function showPlaying(playing: boolean) {
    setIcon(playButton, playing ? Pause : Play);
    playButton.dataset.symbol = playing ? "pause" : "play";
  }
  function renderGate() {
    nextAyahButton.disabled = !started || gate.held;
  }
  function renderVolume() {
    const v = player.volume;
    const level = v > 0.5 ? "loud" : v > 0 ? "quiet" : "muted";
    setIcon(volumeIcon, { loud: Volume2, quiet: Volume1, muted: VolumeX }[level]);
    volumeIcon.dataset.level = level;
  }

  // Message boxes hold the flow: no step is taken until they are dismissed.
  async function message(text: string): Promise<void> {
    held++;
    try {
      await messageBox.show(text);
    } finally {
      held--;
    }
  }
  function releaseHeldNext() {
    if (held > 0 || nextWhenReleased === null) return;
    const forAyah = nextWhenReleased;
    nextWhenReleased = null;
    // Only for the ayah whose recitation ended; a step taken meanwhile cancels it.
    if (forAyah === gate.shown) void goNext();
  }

  function writeField<K extends keyof KhatmSettings>(field: K, value: KhatmSettings[K]) {
    if (!writeJson(store, SETTINGS_KEY, withField(readJson(store, SETTINGS_KEY), field, value))) log.log("ذخیره تنظیمات ممکن نشد:", field);
  }

  // Settings.
  function loadSettings(s: KhatmSettings) {
    sizeQuran.value = s.fontSizeQuran;
    sizeQuranLabel.textContent = `${sizeQuran.value}em`;
    sizeTranslation.value = s.fontSizeTranslation;
    sizeTranslationLabel.textContent = `${sizeTranslation.value}em`;
    quranColour.value = s.quranColor;
    translationColour.value = s.translationColor;
    positionSelect.value = s.playerPosition;
    hideBox.checked = s.hideControls;
    reciter = s.reciter;
    reciterSelect.value = s.reciter;
    autoPlayEnabled = s.autoPlayEnabled;
    autoNextEnabled = s.autoNextEnabled;
    settingsLoaded = true;
    settingsButton.disabled = false;
    applySettings();
  }

  function fromControls(): KhatmSettings {
    return {
      fontSizeQuran: sizeQuran.value,
      fontSizeTranslation: sizeTranslation.value,
      quranColor: quranColour.value,
      translationColor: translationColour.value,
      playerPosition: (positionSelect.value === "bottom" ? "bottom" : "normal") satisfies PlayerPosition,
      hideControls: hideBox.checked,
      reciter,
      autoPlayEnabled,
      autoNextEnabled,
    };
  }

  function applySettings() {
    ayahText.style.fontSize = `${sizeQuran.value}rem`;
    ayahText.style.color = quranColour.value;
    translationLine.style.fontSize = `${sizeTranslation.value}rem`;
    translationLine.style.color = translationColour.value;
    root.classList.toggle("is-player-bottom", positionSelect.value === "bottom");
    playbackBar.hidden = hideBox.checked;
    root.classList.toggle("has-playback", !hideBox.checked);
    renderAutoPlay();
    renderAutoNext();
    // Saving the panel's settings never changes the recording, so a recitation under way goes on.
    if (player.src !== audioAddress()) updateAudioSource();
  }

  async function saveSettings() {
    const ok = writeJson(store, SETTINGS_KEY, settingsRecord(fromControls()));
    applySettings();
    togglePanel(false);
    if (!ok) log.log("ذخیره تنظیمات ممکن نشد");
    await message(ok ? TEXTS.settingsSaved : TEXTS.settingsNotSaved);
    releaseHeldNext();
  }

  function togglePanel(open = panel.hidden) {
    panel.hidden = !open;
    settingsButton.setAttribute("aria-expanded", String(open));
  }

  // Audio.
  const audioAddress = () => ayahAddress(options.host, reciter, current.sura, current.ayah);

  function updateAudioSource() {
    const address = audioAddress();
    // Already loaded and untouched (start-up points the player at the ayah before showing it): no second request.
    const fresh = player.src === address && player.paused && player.currentTime === 0;
    if (!fresh) {
      player.pause();
      player.src = address;
      player.load();
    }
    showPlaying(false);
    updateAudioProgress();
  }

  function playAudio() {
    const src = player.src;
    showPlaying(true);
    player.play().catch((e: unknown) => {
      // No network, a missing file or a refused autoplay: nothing to report, but the symbol tells the truth.
      log.log("پخش تلاوت ممکن نشد:", src, e);
      if (player.src === src && player.paused) showPlaying(false);
    });
  }

  function togglePlayPause() {
    if (!started) return;
    if (player.paused) playAudio();
    else {
      player.pause();
      showPlaying(false);
    }
  }

  function updateAudioProgress() {
    elapsedLabel.textContent = formatTime(player.currentTime) ?? "0:00";
    const d = player.duration;
    if (!Number.isFinite(d) || d <= 0) return;
    const share = Math.min(1, Math.max(0, player.currentTime / d));
    seekFill.style.inlineSize = `${share * 100}%`;
    seekBar.setAttribute("aria-valuenow", String(Math.round(share * 100)));
    totalLabel.textContent = formatTime(d) ?? "0:00";
  }

  function seekTo(share: number) {
    const d = player.duration;
    if (!Number.isFinite(d) || d <= 0) return;
    player.currentTime = Math.min(1, Math.max(0, share)) * d;
    updateAudioProgress();
  }

  player.on("timeupdate", updateAudioProgress);
  player.on("loadedmetadata", updateAudioProgress);
  player.on("pause", () => showPlaying(false));
  player.on("play", () => showPlaying(true));
  player.on("ended", () => {
    showPlaying(false);
    gate = audioEnded(gate);
    renderGate();
    if (!autoNextEnabled || !started) return;
    if (held > 0) nextWhenReleased = gate.shown;
    else void goNext();
  });

  // Progress.
  function updateProgressBar() {
    if (!table) return;
    const p = progressPercent(table, current);
    progressFill.style.inlineSize = `${p}%`;
    // Near the far end the label moves inside the fill, so it never runs off the bar.
    progressFill.classList.toggle("is-far", p > 80);
    progressLabel.textContent = percentLabel(p);
    progressBar.setAttribute("aria-valuenow", p.toFixed(2));
  }

  async function saveProgress() {
    const ok = writeJson(store, PROGRESS_KEY, { surah: current.sura, ayah: current.ayah });
    updateProgressBar();
    if (!ok) {
      // A refused write is not a save: the button stays available for another try.
      log.log("ذخیره پیشرفت ممکن نشد:", current);
      await message(TEXTS.progressNotSaved);
      return;
    }
    saveButton.disabled = true;
    await message(TEXTS.progressSaved);
  }

  // Stepping.
  async function loadSurah(sura: number): Promise<void> {
    const s = quranData?.[sura - 1];
    if (!s) return;
    suraName.textContent = s.name;
    await loadAyah(current.ayah);
  }

  async function loadAyah(n: number): Promise<void> {
    const step = stepTo(counts, current.sura, n);
    if (step.kind === "ayah") return showAyah(step.to);
    if (step.kind === "khatm") await message(TEXTS.khatmComplete);
    current = step.to;
    await saveProgress();
    await loadSurah(current.sura);
  }

  function showAyah(p: Position) {
    const sura = quranData?.[p.sura - 1];
    if (!sura) return;
    current = p;
    ayahNumber.textContent = String(p.ayah);
    const text = sura.ayahs[p.ayah - 1] ?? "";
    ayahText.textContent = text;
    const tr = translations.get(p.sura);
    translationLine.textContent = tr ? (tr.ayahs[p.ayah - 1] ?? "") : TEXTS.noTranslation;
    updateAudioSource();
    const words = wordCount(text);
    estimateLine.textContent = estimateText(words);
    gate = holdFor(gate);
    const shown = gate.shown;
    renderGate();
    timers.setTimeout(() => {
      gate = timerFired(gate, shown);
      renderGate();
    }, gateMs(words));
    if (autoPlayEnabled) playAudio();
    else showPlaying(false);
    saveButton.disabled = false;
    updateProgressBar();
    root.dataset.ayah = `${p.sura}:${p.ayah}`;
  }

  async function goNext(): Promise<void> {
    if (!started || held > 0) return;
    await loadAyah(current.ayah + 1);
    releaseHeldNext();
  }

  function goPrevious() {
    if (!started || held > 0) return;
    const p = previous(counts, current);
    if (!p) return;
    if (p.sura !== current.sura) {
      current = position(p.sura, p.ayah);
      suraName.textContent = quranData?.[p.sura - 1]?.name ?? "";
    }
    void loadAyah(p.ayah);
  }

  // Controls.
  reciterSelect.addEventListener("change", () => {
    reciter = reciterSelect.value;
    writeField("reciter", reciter);
    if (started) updateAudioSource();
  });
  autoPlayButton.addEventListener("click", () => {
    autoPlayEnabled = !autoPlayEnabled;
    renderAutoPlay();
    writeField("autoPlayEnabled", autoPlayEnabled);
  });
  autoNextButton.addEventListener("click", () => {
    autoNextEnabled = !autoNextEnabled;
    renderAutoNext();
    writeField("autoNextEnabled", autoNextEnabled);
  });
  saveButton.addEventListener("click", () => {
    if (!started || held > 0) return;
    void saveProgress().then(releaseHeldNext);
  });
  nextAyahButton.addEventListener("click", () => {
    if (gate.held) return;
    void goNext();
  });
  playbackNextButton.addEventListener("click", () => void goNext());
  previousButton.addEventListener("click", goPrevious);
  playButton.addEventListener("click", togglePlayPause);
  settingsButton.addEventListener("click", () => {
    if (settingsLoaded) togglePanel();
  });
  saveSettingsButton.addEventListener("click", () => {
    if (settingsLoaded && held === 0) void saveSettings();
  });
  const sizeLabel = (input: HTMLInputElement, label: HTMLElement) => input.addEventListener("input", () => (label.textContent = `${input.value}em`));
  sizeLabel(sizeQuran, sizeQuranLabel);
  sizeLabel(sizeTranslation, sizeTranslationLabel);
  volumeSlider.addEventListener("input", () => {
    player.volume = Number(volumeSlider.value);
    renderVolume();
  });
  seekBar.addEventListener("click", (e) => {
    const rect = seekBar.getBoundingClientRect();
    if (rect.width > 0) seekTo((e.clientX - rect.left) / rect.width);
  });
  seekBar.addEventListener("keydown", (e) => {
    const d = player.duration;
    if (!Number.isFinite(d) || d <= 0) return;
    const by = e.key === "ArrowRight" ? 5 : e.key === "ArrowLeft" ? -5 : 0;
    if (by === 0) return;
    e.preventDefault();
    seekTo((player.currentTime + by) / d);
  });

  // Start-up: both files, the stored position, the settings, the progress bar, then the ayah.
  const ready = startUp();
  // The decorative field starts once the reader is on screen, so it never competes with the start-up.
  void ready
    .catch((e: unknown) => log.log("خطا:", e))
    .then(() => particles.start(layer, khatmParticles))
    .catch((e: unknown) => log.log("ذرات پس‌زمینه:", e));
  return { ready };

  async function startUp(): Promise<boolean> {
    let quran: SuraText[];
    let translation: SuraText[];
    try {
      quran = recordsOf(await quranRead, isSuraText, QURAN_FILE);
      if (quran.length !== SURA_COUNT || quran.some((s) => s.aya_count < 1)) throw new Error(`${QURAN_FILE}: not ${SURA_COUNT} suras`);
      translation = recordsOf(await translationRead, isSuraText, TRANSLATION_FILE);
    } catch (e) {
      log.log("خطا در بارگذاری داده‌ها:", e);
      root.dataset.state = "failed";
      return false;
    }
    performance.mark("khatm:read");
    const suraCounts = quran.map((s) => s.aya_count);

    const storedProgress = readJson(store, PROGRESS_KEY);
    const start = store.getItem(PROGRESS_KEY) !== null && storedProgress === undefined ? null : positionFromProgress(storedProgress, suraCounts);
    if (!start) {
      log.log("پیشرفت ذخیره‌شده خوانا نیست:", store.getItem(PROGRESS_KEY));
      root.dataset.state = "failed";
      return false;
    }
    const storedSettings = readJson(store, SETTINGS_KEY);
    const s = store.getItem(SETTINGS_KEY) !== null && storedSettings === undefined ? null : readSettings(storedSettings, offered.map((r) => r.key), defaultReciter);
    if (!s) {
      log.log("تنظیمات ذخیره‌شده خوانا نیست:", store.getItem(SETTINGS_KEY));
      root.dataset.state = "failed";
      return false;
    }

    quranData = quran;
    counts = suraCounts;
    table = progressTable(counts);
    translations = new Map();
    // The first record whose numeric id is the sura's number, wherever it stands in the file.
    for (const t of translation) if (!translations.has(t.id)) translations.set(t.id, t);
    current = start;
    loadSettings(s);
    updateProgressBar();
    started = true;
    root.dataset.state = "ready";
    await loadSurah(current.sura);
    performance.mark("khatm:shown");
    return true;
  }
}
