// The player's flow: the current reciter and sura, starting, pausing and stepping suras, the restored
// position used on the first play only, autoplay at the end of a sura, and the stored playback record.
import { h } from "../../common/dom";
import type { AudioPlayer, Services } from "../../common/platform/types";
import type { QariEntry, SuraListEntry } from "../../data/records";
import { playbackState, type PlaybackState } from "../../prefs/keys";
import { readPref, writePref } from "../../prefs/prefs";
import { audioAddress, findQari, findSura, shortDescription, stepSura, type SuraId } from "./player-rules";
import type { AudioBarStatus } from "../../ui/audio-bar";
import { showAutoPlay, type PlayerView } from "./player-view";
import { TEXTS } from "./texts";

export interface PlayerSetup {
  host: string;
  defaultReciter: string;
  /** The picture shown when a reciter's own does not load. */
  placeholder: string;
  popup(text: string): void;
  /** Closes the sura text panel as its own button does. */
  closeText(): void;
  /** Whether the last write of the position was kept. */
  kept?(ok: boolean): void;
}

export class Player {
  currentQariSlug: string;
  currentSuraId: SuraId = "1";
  /** The restored position: used by the first play only. */
  currentTime = 0;
  isAutoPlayEnabled = true;
  isDescFullVisible = false;
  suraList: SuraListEntry[] = [];
  qariList: QariEntry[] = [];
  /** The controls answer once start-up has connected them. */
  connected = false;
  private hasSource = false;
  private readonly pref;

  constructor(
    private readonly services: Services,
    private readonly view: PlayerView,
    private readonly player: AudioPlayer,
    private readonly setup: PlayerSetup,
  ) {
    this.currentQariSlug = setup.defaultReciter;
    this.pref = playbackState(setup.defaultReciter);
  }

  // ---- Stored record

  loadPlaybackState(): void {
    // A record that is not JSON at all is set aside under a key of its own, and the opening says so once.
    const stored = readPref(this.services.store, this.pref, () => this.setup.popup(TEXTS.positionSetAside));
    if (!stored) return;
    this.currentQariSlug = stored.qariSlug;
    this.currentSuraId = stored.suraId;
    this.currentTime = stored.time;
  }

  /** The record as things stand; a synchronous write of a few dozen bytes, so playback never waits on it. */
  record(): PlaybackState {
    const t = this.player.currentTime;
    return { qariSlug: this.currentQariSlug, suraId: this.currentSuraId, time: this.hasSource && Number.isFinite(t) ? t : 0 };
  }

  savePlaybackState(): void {
    this.setup.kept?.(writePref(this.services.store, this.pref, this.record()));
  }

  // ---- Selectors and the reciter area

  populate(): void {
    const { qari, suraSelect } = this.view;
    qari.offer(this.qariList.map((q) => ({ key: q.slug, label: q.name })));
    suraSelect.replaceChildren(...this.suraList.map((s) => h("option", { value: s.id, text: s.name })));
    qari.update(this.currentQariSlug);
    this.selectSura();
    this.updateReciterInfo();
  }

  private selectSura(): void {
    const sura = findSura(this.suraList, this.currentSuraId);
    this.view.suraSelect.value = sura ? String(sura.id) : "";
  }

  updateReciterInfo(): void {
    const qari = findQari(this.qariList, this.currentQariSlug);
    if (!qari) return;
    const { picture, qariName, shortDesc, fullDesc, moreDesc } = this.view;
    picture.onerror = () => {
      // Once only: a placeholder that fails too stays as it is.
      picture.onerror = null;
      picture.src = this.setup.placeholder;
    };
    picture.src = qari.image;
    picture.alt = qari.name;
    qariName.textContent = qari.name;
    const { short, more } = shortDescription(qari.description);
    shortDesc.textContent = short;
    fullDesc.textContent = qari.description;
    moreDesc.hidden = !more;
    moreDesc.textContent = TEXTS.more;
    shortDesc.hidden = false;
    fullDesc.hidden = true;
    this.isDescFullVisible = false;
  }

  toggleReciterDesc(): void {
    this.isDescFullVisible = !this.isDescFullVisible;
    const full = this.isDescFullVisible;
    this.view.fullDesc.hidden = !full;
    this.view.shortDesc.hidden = full;
    this.view.moreDesc.textContent = full ? TEXTS.less : TEXTS.more;
  }

  // ---- Playback

  /** The disk turns and the busy ring shows as the recording does: sound, or a start on its way. */
  showStatus(status: AudioBarStatus): void {
    this.view.disk.classList.toggle("is-playing", status === "playing");
    this.view.busy.hidden = status !== "loading";
  }

  /**
   * Starts the current sura from its beginning; settles once the request has (sound, or a failure the bar
   * reports with its cause), never rejecting.
   */
  async playAudio(): Promise<void> {
    const qari = findQari(this.qariList, this.currentQariSlug);
    const sura = findSura(this.suraList, this.currentSuraId);
    if (!qari || !sura) {
      this.setup.popup(TEXTS.notRecited);
      return;
    }
    this.player.src = audioAddress(this.setup.host, qari.folder, sura.id);
    this.player.load();
    this.hasSource = true;
    // A new source falls back to the normal rate; the selector's choice carries over.
    this.player.playbackRate = Number(this.view.speed?.value) || 1;
    this.view.bar.update({ metadata: { title: sura.name, artist: qari.name, artwork: [{ src: new URL(qari.image, document.baseURI).href, sizes: "200x200", type: "image/webp" }] } });
    await this.view.bar.play();
  }

  togglePlayPause(): void {
    if (!this.connected) return;
    if (!this.hasSource) {
      void this.playAudio().then(() => {
        if (this.currentTime > 0) this.player.currentTime = this.currentTime;
      });
    } else if (!this.view.bar.active) void this.view.bar.play();
    else this.player.pause();
    this.savePlaybackState();
  }

  /** A change of reciter or sura, or a step, replaces the restored position. */
  private startOver(): void {
    this.currentTime = 0;
    void this.playAudio();
    this.savePlaybackState();
  }

  qariChanged(slug: string): void {
    if (!this.connected) return;
    this.currentQariSlug = slug;
    this.updateReciterInfo();
    this.startOver();
  }

  suraChanged(id: string): void {
    if (!this.connected) return;
    this.currentSuraId = id;
    if (this.currentQariSlug !== "" && id !== "") this.startOver();
  }

  private step(by: 1 | -1): void {
    if (!this.connected) return;
    const id = stepSura(this.suraList, this.currentSuraId, by);
    if (id === undefined) return;
    this.currentSuraId = id;
    this.view.suraSelect.value = String(id);
    this.startOver();
  }

  playNextAudio(): void {
    this.step(1);
  }

  playPreviousAudio(): void {
    this.step(-1);
  }

  ended(): void {
    if (this.isAutoPlayEnabled) {
      this.setup.closeText();
      this.playNextAudio();
    }
    // Otherwise the bar's end look (the play symbol, the disk still) is all: the source stays at its end.
  }

  toggleAutoPlay(): void {
    this.isAutoPlayEnabled = !this.isAutoPlayEnabled;
    showAutoPlay(this.view.autoPlay, this.isAutoPlayEnabled);
  }
}
