// The khatm reader's flow: which ayah is shown, the reading-time gate, the recitation, saving progress and
// the settings, and the message boxes that hold the flow until they are dismissed.
import { Volume2, VolumeX } from "lucide";
import type { AudioPlayer, Services } from "../../common/platform/types";
import type { AyahRecording } from "../../data/ayah-recordings";
import { ayahAudioAddress } from "../../data/ayah-recordings";
import { parseStored, withField } from "../../prefs/fields";
import { khatmProgress, khatmSettings, khatmSettingsFields, khatmSettingsStored, repairedProgress, type KhatmSettings } from "../../prefs/keys";
import { changePref, readPref, storedText, writePref } from "../../prefs/prefs";
import { comparePositions, FIRST, position, previous, samePosition, stepTo, type Position } from "../../quran/position";
import { setIcon } from "../../ui/icons";
import type { SettingsValues } from "../../ui/settings-panel";
import { audioEnded, closedGate, gateMs, holdFor, timerFired, wordCount, type Gate } from "./khatm-gate";
import { percentLabel, progressPercent, progressTable, type ProgressTable } from "./khatm-progress";
import { FIELD_IDS, type KhatmView } from "./khatm-view";
import { LOGS, TEXTS, estimateText } from "./texts";

import type { KhatmText } from "./khatm-text";

export class KhatmReader {
  current: Position = FIRST;
  started = false;
  private text: KhatmText | null = null;
  private table: ProgressTable | null = null;
  private reciter: string;
  private autoPlayEnabled = true;
  private autoNextEnabled = false;
  private settings: KhatmSettings | null = null;
  private gate: Gate = closedGate;
  /** Open message boxes that hold the flow. */
  private held = 0;
  /** A sura's text being read for a step: no other step is taken meanwhile. */
  private fetching = 0;
  /** An auto-next that arrived while a message held the flow, for the ayah it belongs to. */
  private nextWhenReleased: number | null = null;
  private readonly settingsPref;
  private progressPref = khatmProgress([]);
  /** The stored progress as this copy last read or wrote it, to tell a write by another copy from its own. */
  private knownProgress: string | null = null;
  /** The position this copy last read from the store or saved: steps since then are unsaved. */
  private savedAt: Position = FIRST;

  constructor(
    private readonly services: Services,
    private readonly root: HTMLElement,
    private readonly view: KhatmView,
    private readonly player: AudioPlayer,
    private readonly host: string,
    private readonly offered: readonly AyahRecording[],
    private readonly defaultReciter: string,
  ) {
    this.reciter = defaultReciter;
    this.settingsPref = khatmSettings(offered.map((r) => r.key), defaultReciter);
    this.renderAutoPlay();
    this.renderAutoNext();
  }

  get busy(): boolean {
    return !this.started || this.held > 0 || this.fetching > 0;
  }

  get settingsLoaded(): boolean {
    return this.settings !== null;
  }

  // ---- Start-up

  /**
   * The stored position and settings. Text that is not JSON at all is set aside under a key of its own and
   * the reader starts from the default, with a line for the user; JSON of the wrong shape is read field by
   * field with defaults, and logged, so the reader always opens.
   */
  readStored(counts: number[]): { start: Position; settings: KhatmSettings; told: string[] } {
    const { store, log } = this.services;
    const told: string[] = [];
    this.progressPref = khatmProgress(counts);
    let start = readPref(store, this.progressPref, (raw) => {
      log.log(LOGS.progressUnreadable, raw.slice(0, 200));
      told.push(TEXTS.progressSetAside);
    });
    this.knownProgress = storedText(store, this.progressPref);
    if (!start) {
      log.log(LOGS.progressRepaired, this.knownProgress);
      start = repairedProgress(parseStored(this.knownProgress), counts);
    }
    let settings = readPref(store, this.settingsPref, (raw) => {
      log.log(LOGS.settingsUnreadable, raw.slice(0, 200));
      told.push(TEXTS.settingsSetAside);
    });
    if (!settings) {
      log.log(LOGS.settingsRepaired, storedText(store, this.settingsPref));
      settings = khatmSettingsFields({}, this.offered.map((r) => r.key), this.defaultReciter);
    }
    return { start, settings, told };
  }

  /** Says each line in turn, holding the flow as every message does. */
  async tell(lines: readonly string[]): Promise<void> {
    for (const line of lines) await this.message(line);
    this.releaseHeldNext();
  }

  /**
   * Runs a read of a sura's text with the waiting look, and on failure its cause with a retry that runs it
   * again; the screen hands over its load status.
   */
  reading: (task: () => Promise<void>) => Promise<void> = (task) => task();

  /**
   * Takes `step` once sura n's text is in memory. When it must be read first, nothing else steps meanwhile,
   * and a failed read leaves the ayah shown and nothing saved; "تلاش دوباره" reads and takes the step again.
   */
  private withSura(n: number, step: () => Promise<void>): Promise<void> {
    const text = this.text;
    if (!text || text.get(n)) return step();
    return this.reading(async () => {
      this.fetching++;
      try {
        await text.load(n);
      } finally {
        this.fetching--;
      }
      // The step runs on its own: a message it shows does not keep the read looking busy.
      void step().then(() => this.releaseHeldNext());
    });
  }

  /** `start`'s sura is in memory. */
  async begin(text: KhatmText, start: Position, settings: KhatmSettings): Promise<void> {
    this.text = text;
    this.table = progressTable(text.counts);
    this.current = start;
    this.savedAt = start;
    this.loadSettings(settings);
    this.updateProgressBar();
    this.started = true;
    this.root.dataset.state = "ready";
    await this.loadSura(this.current.sura);
  }

  // ---- Settings

  private loadSettings(s: KhatmSettings, withAudio = true): void {
    this.view.panel.update({
      [FIELD_IDS.fontSizeQuran]: s.fontSizeQuran,
      [FIELD_IDS.fontSizeTranslation]: s.fontSizeTranslation,
      [FIELD_IDS.quranColor]: s.quranColor,
      [FIELD_IDS.translationColor]: s.translationColor,
      [FIELD_IDS.playerPosition]: s.playerPosition,
      [FIELD_IDS.hideControls]: s.hideControls,
    });
    this.reciter = s.reciter;
    this.view.reciter.update(s.reciter);
    this.autoPlayEnabled = s.autoPlayEnabled;
    this.autoNextEnabled = s.autoNextEnabled;
    this.settings = s;
    this.view.settingsButton.disabled = false;
    this.applySettings(s, false, withAudio);
  }

  private fromPanel(v: SettingsValues): KhatmSettings {
    return {
      fontSizeQuran: String(v[FIELD_IDS.fontSizeQuran]),
      fontSizeTranslation: String(v[FIELD_IDS.fontSizeTranslation]),
      quranColor: String(v[FIELD_IDS.quranColor]),
      translationColor: String(v[FIELD_IDS.translationColor]),
      playerPosition: v[FIELD_IDS.playerPosition] === "bottom" ? "bottom" : "normal",
      hideControls: v[FIELD_IDS.hideControls] === true,
      reciter: this.reciter,
      autoPlayEnabled: this.autoPlayEnabled,
      autoNextEnabled: this.autoNextEnabled,
    };
  }

  /** Applies the settings; a save also reloads the ayah's recording, which stops it and shows play. */
  private applySettings(s: KhatmSettings, reload = false, withAudio = true): void {
    const { ayahText, translationLine, playbackBar } = this.view;
    ayahText.style.fontSize = `${s.fontSizeQuran}rem`;
    ayahText.style.color = s.quranColor;
    translationLine.style.fontSize = `${s.fontSizeTranslation}rem`;
    translationLine.style.color = s.translationColor;
    this.root.classList.toggle("is-player-bottom", s.playerPosition === "bottom");
    playbackBar.hidden = s.hideControls;
    this.root.classList.toggle("has-playback", !s.hideControls);
    this.renderAutoPlay();
    this.renderAutoNext();
    if (reload && this.started) {
      this.player.pause();
      this.player.src = this.audioAddress();
      this.player.load();
    } else if (withAudio && this.player.src !== this.audioAddress()) this.updateAudioSource();
  }

  async saveSettings(values: SettingsValues): Promise<void> {
    if (!this.settingsLoaded || this.held > 0) return;
    const s = this.fromPanel(values);
    const ok = writePref(this.services.store, this.settingsPref, s);
    this.settings = s;
    this.applySettings(s, true);
    this.togglePanel(false);
    if (!ok) this.services.log.log(LOGS.settingsNotSaved);
    await this.message(ok ? TEXTS.settingsSaved : TEXTS.settingsNotSaved);
    this.releaseHeldNext();
  }

  togglePanel(open = !this.view.panel.isOpen): void {
    if (!this.settingsLoaded) return;
    this.view.panel.toggle(open);
    this.view.settingsButton.setAttribute("aria-expanded", String(open));
  }

  /** Told whether each one-field write (autoplay, auto-next, the reciter) was kept. */
  fieldKept: (kept: boolean) => void = () => undefined;

  /** One field changed on its own: only it is written, every other stored field stays. */
  private writeField<K extends keyof KhatmSettings>(field: K, value: KhatmSettings[K]): void {
    const kept = changePref(this.services.store, khatmSettingsStored, (stored) => withField(stored, field, value));
    if (!kept) this.services.log.log(LOGS.settingsNotSaved, field);
    this.fieldKept(kept);
  }

  reciterChanged(key: string): void {
    this.reciter = key;
    this.writeField("reciter", key);
    if (this.started) {
      this.updateAudioSource();
      this.preloadNext();
    }
  }

  toggleAutoPlay(): void {
    this.autoPlayEnabled = !this.autoPlayEnabled;
    this.renderAutoPlay();
    this.writeField("autoPlayEnabled", this.autoPlayEnabled);
    this.preloadNext();
  }

  toggleAutoNext(): void {
    this.autoNextEnabled = !this.autoNextEnabled;
    this.renderAutoNext();
    this.writeField("autoNextEnabled", this.autoNextEnabled);
    this.preloadNext();
  }

  /** While the reading would go on by itself, the next ayah's recording is fetched during this one. */
  private preloadNext(): void {
    if (!this.started || !this.autoNextEnabled || !this.autoPlayEnabled) {
      this.player.preload(null);
      return;
    }
    const step = stepTo(this.text?.counts ?? [], this.current.sura, this.current.ayah + 1);
    this.player.preload(ayahAudioAddress(this.host, this.reciter, step.to.sura, step.to.ayah));
  }

  private renderAutoPlay(): void {
    setIcon(this.view.autoPlayButton, this.autoPlayEnabled ? Volume2 : VolumeX);
    this.view.autoPlayButton.setAttribute("aria-pressed", String(this.autoPlayEnabled));
  }

  private renderAutoNext(): void {
    this.view.autoNextButton.classList.toggle("is-on", this.autoNextEnabled);
    this.view.autoNextButton.setAttribute("aria-pressed", String(this.autoNextEnabled));
  }

  // ---- Message boxes hold the flow: no step is taken until they are dismissed.

  private async message(text: string): Promise<void> {
    this.held++;
    try {
      await this.services.messageBox.show(text);
    } finally {
      this.held--;
    }
  }

  releaseHeldNext(): void {
    if (this.held > 0 || this.nextWhenReleased === null) return;
    const forAyah = this.nextWhenReleased;
    this.nextWhenReleased = null;
    // Only for the ayah whose recitation ended; a step taken meanwhile cancels it.
    if (forAyah === this.gate.shown) void this.goNext();
  }

  // ---- Audio

  private audioAddress(): string {
    return ayahAudioAddress(this.host, this.reciter, this.current.sura, this.current.ayah);
  }

  private updateAudioSource(): void {
    const { player } = this;
    const address = this.audioAddress();
    // Already loaded and untouched (start-up points the player at the ayah before showing it): no second request.
    const fresh = player.src === address && player.paused && player.currentTime === 0;
    if (!fresh) {
      player.pause();
      player.src = address;
      player.load();
    }
  }

  private playAudio(): void {
    const { player } = this;
    const src = player.src;
    // The symbol follows the recording's own events; a failure shows its cause in the bar.
    void this.view.bar.play().then(() => {
      // Once this recording plays, the next one is fetched while it lasts.
      if (player.src === src && !player.paused) this.preloadNext();
    });
  }

  togglePlayPause(): void {
    if (!this.started) return;
    if (this.view.bar.active) this.player.pause();
    else this.playAudio();
  }

  ended(): void {
    this.gate = audioEnded(this.gate);
    this.renderGate();
    if (!this.autoNextEnabled || !this.started) return;
    if (this.held > 0) this.nextWhenReleased = this.gate.shown;
    else void this.goNext();
  }

  // ---- Progress

  private updateProgressBar(): void {
    if (!this.table) return;
    const { progressFill, progressLabel, progressBar } = this.view;
    const p = progressPercent(this.table, this.current);
    progressFill.style.inlineSize = `${p}%`;
    // Near the far end the label moves inside the fill, so it never runs off the bar.
    progressFill.classList.toggle("is-far", p > 80);
    progressLabel.textContent = percentLabel(p);
    progressBar.setAttribute("aria-valuenow", p.toFixed(2));
  }

  /**
   * Writes the position shown. A write of its own accord (at a sura boundary) first reads the stored record:
   * when another copy of the reader has saved a position further on since this one last looked, that one is
   * kept. The save button always saves what is shown, since the user asked for exactly that.
   */
  async saveProgress(asked = false): Promise<void> {
    const { store, log } = this.services;
    const raw = storedText(store, this.progressPref);
    const theirs = raw !== this.knownProgress ? this.progressPref.read(raw) : null;
    if (!asked && theirs && comparePositions(theirs, this.current) > 0) {
      log.log(LOGS.furtherKept, this.current);
      this.updateProgressBar();
      await this.message(TEXTS.furtherKept);
      return;
    }
    const ok = writePref(store, this.progressPref, this.current);
    this.updateProgressBar();
    if (!ok) {
      // A refused write is not a save: the button stays available for another try.
      log.log(LOGS.progressNotSaved, this.current);
      await this.message(TEXTS.progressNotSaved);
      return;
    }
    this.knownProgress = storedText(store, this.progressPref);
    this.savedAt = this.current;
    this.view.saveButton.disabled = true;
    await this.message(TEXTS.progressSaved);
  }

  /**
   * Another copy of the reader (another tab, or this page restored from the history) may have saved since
   * this one read the store. A copy with no unsaved steps follows the stored position, without playing it;
   * one the user has moved on keeps its place, and the sura-boundary rule above guards the stored one.
   */
  storedProgressChanged(): void {
    const raw = storedText(this.services.store, this.progressPref);
    if (raw === this.knownProgress) return;
    const theirs = this.progressPref.read(raw);
    if (!theirs || this.busy || !samePosition(this.current, this.savedAt)) return;
    if (this.text && !this.text.get(theirs.sura)) {
      // Followed once its sura's text is in; a copy that cannot read it keeps its place.
      this.text.load(theirs.sura).then(() => this.storedProgressChanged(), (e: unknown) => this.services.log.log(LOGS.loadFailed, e));
      return;
    }
    // Only a copy that follows takes the record as its own; one that keeps its place still tells it apart.
    this.knownProgress = raw;
    if (samePosition(theirs, this.current)) return;
    this.services.log.log(LOGS.followed, theirs);
    this.savedAt = theirs;
    this.current = theirs;
    this.nameSura(theirs.sura);
    this.showAyah(theirs, false);
    this.view.saveButton.disabled = true;
  }

  pressSave(): void {
    if (this.busy) return;
    void this.saveProgress(true).then(() => this.releaseHeldNext());
  }

  // ---- Stepping

  private nameSura(sura: number): void {
    this.view.suraName.textContent = this.text?.get(sura)?.name ?? "";
  }

  private async loadSura(sura: number): Promise<void> {
    const s = this.text?.get(sura);
    if (!s) return;
    this.view.suraName.textContent = s.name;
    await this.loadAyah(this.current.ayah);
  }

  private async loadAyah(n: number): Promise<void> {
    const step = stepTo(this.text?.counts ?? [], this.current.sura, n);
    if (step.kind === "ayah") return this.showAyah(step.to);
    // The sura it moves to is in memory before anything is said or saved.
    const from = this.current;
    return this.withSura(step.to.sura, async () => {
      if (!samePosition(this.current, from)) return;
      if (step.kind === "khatm") await this.message(TEXTS.khatmComplete);
      this.current = step.to;
      // Starting over after a completed khatm is meant to go back, whatever another copy saved.
      await this.saveProgress(step.kind === "khatm");
      await this.loadSura(this.current.sura);
    });
  }

  private showAyah(p: Position, play = this.autoPlayEnabled): void {
    const sura = this.text?.get(p.sura);
    if (!sura) return;
    const { view } = this;
    this.current = p;
    view.ayahNumber.textContent = String(p.ayah);
    const text = sura.ayahs[p.ayah - 1] ?? "";
    view.ayahText.textContent = text;
    const tr = sura.translation;
    view.translationLine.textContent = tr ? (tr[p.ayah - 1] ?? "") : TEXTS.noTranslation;
    this.updateAudioSource();
    const reciter = this.offered.find((r) => r.key === this.reciter)?.reciter;
    view.bar.update({ metadata: { title: `${sura.name} ${p.ayah}`, artist: reciter, album: TEXTS.heading } });
    const words = wordCount(text);
    view.estimateLine.textContent = estimateText(words);
    this.gate = holdFor(this.gate);
    const shown = this.gate.shown;
    this.renderGate();
    this.services.timers.setTimeout(() => {
      this.gate = timerFired(this.gate, shown);
      this.renderGate();
    }, gateMs(words));
    if (play) this.playAudio();
    view.saveButton.disabled = false;
    this.updateProgressBar();
    this.root.dataset.ayah = `${p.sura}:${p.ayah}`;
  }

  private renderGate(): void {
    this.view.nextAyahButton.disabled = !this.started || this.gate.held;
  }

  /** The next-ayah button: only once the gate is open. */
  pressNext(): void {
    if (!this.gate.held) void this.goNext();
  }

  async goNext(): Promise<void> {
    if (this.busy) return;
    await this.loadAyah(this.current.ayah + 1);
    this.releaseHeldNext();
  }

  goPrevious(): void {
    if (this.busy) return;
    const p = previous(this.text?.counts ?? [], this.current);
    if (!p) return;
    const from = this.current;
    void this.withSura(p.sura, async () => {
      if (!samePosition(this.current, from)) return;
      if (p.sura !== this.current.sura) {
        this.current = position(p.sura, p.ayah);
        this.nameSura(p.sura);
      }
      await this.loadAyah(p.ayah);
    });
  }
}
