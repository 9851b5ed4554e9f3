// The two panels under the controls: random verse cards drawn from the topic table without repeating a topic
// within a cycle, each shared or copied, and the current sura's text and translation, built when it opens.
import { h } from "../../common/dom";
import { prefersReducedMotion } from "../../common/motion";
import type { Services, TimerHandle } from "../../common/platform/types";
import type { SuraPage, SuraText } from "../../data/records";
import { SURA_COUNT } from "../../quran/position";
import type { TopicRecord } from "../../data/topics";
import { drawTopic, type SuraId } from "./player-rules";
import type { PlayerView } from "./player-view";
import { LOGS, TEXTS, shareLines } from "./texts";

const COPIED_MS = 2000;

/**
 * The topic table, or how to load it: the page hands over a loader, so the table (about 93 kB) is fetched
 * as its own chunk when the first random verse is asked for rather than with the player's script.
 */
export type TopicSource = readonly TopicRecord[] | (() => Promise<readonly TopicRecord[]>);

/** A panel that opens below the fold slides into view, so the tap that opened it is seen to work. */
function reveal(el: HTMLElement): void {
  const fits = el.getBoundingClientRect().height <= (el.ownerDocument.defaultView?.innerHeight ?? 0);
  el.scrollIntoView?.({ block: fits ? "nearest" : "start", behavior: prefersReducedMotion() ? "auto" : "smooth" });
}

export class Panels {
  isTextVisible = false;
  /** Places in the table of the topics drawn in this cycle, in drawing order. */
  readonly usedAyahs: number[] = [];
  quranData: SuraText[] = [];
  translationData: SuraText[] = [];
  /** Sura n's own file, for the sura text panel opened before the whole files are in. */
  readSura: ((n: number) => Promise<SuraPage>) | undefined;
  /** Bumped at every opening and closing of the sura text panel, so a late read fills only its own opening. */
  private textOpenings = 0;
  private readonly copiedTimers = new Set<TimerHandle>();
  private topics: readonly TopicRecord[] | undefined;
  private loading: Promise<readonly TopicRecord[]> | undefined;
  private disposed = false;
  /** Bumped when the panel closes, so a card asked for before closing does not land after it. */
  private opened = 0;

  constructor(
    private readonly services: Services,
    private readonly view: PlayerView,
    private readonly topicSource: TopicSource,
    private readonly site: string,
    private readonly currentSura: () => SuraId,
  ) {
    if (typeof topicSource !== "function") this.topics = topicSource;
  }

  // ---- Random verses

  getRandomAyah(): TopicRecord | undefined {
    const topics = this.topics ?? [];
    if (topics.length === 0) return undefined;
    return topics[drawTopic(this.usedAyahs, topics.length, () => this.services.random.next())];
  }

  /** Draws a card at once when the table is in; otherwise once it has loaded (each tap its own card, in order). */
  showRandomAyah(): void {
    if (this.topics) {
      this.drawCard();
      return;
    }
    if (typeof this.topicSource !== "function") return;
    if (!this.loading) {
      const mine = this.topicSource();
      this.loading = mine;
      // A failed load (no connection on a first visit) is logged and tried again on the next tap.
      mine.then((t) => (this.topics = t), (e: unknown) => {
        if (this.loading === mine) this.loading = undefined;
        this.services.log.log(LOGS.readFailed, e);
      });
    }
    const asked = this.opened;
    void this.loading.then(() => {
      if (!this.disposed && asked === this.opened) this.drawCard();
    }, () => undefined);
  }

  private drawCard(): void {
    const topic = this.getRandomAyah();
    if (!topic) return;
    const list = this.view.randomList;
    list.append(this.card(topic));
    this.view.randomPanel.hidden = false;
    list.scrollTop = list.scrollHeight;
    reveal(this.view.randomPanel);
  }

  closeRandomAyahs(): void {
    this.opened++;
    this.view.randomPanel.hidden = true;
    this.view.randomList.replaceChildren();
    this.usedAyahs.length = 0;
  }

  private card(t: TopicRecord): HTMLElement {
    const copied = h("span", { class: "player__copied", "aria-live": "polite", text: TEXTS.copied });
    const button = h("button", { type: "button", class: "button player__share", text: TEXTS.share });
    button.addEventListener("click", () => void this.share(t, button));
    return h("article", { class: "player__card-verse" },
      h("h4", { class: "player__verse-title", text: `${t.title} ${t.emoji}` }),
      h("p", { class: "player__verse-ayah quran-text", lang: "ar", text: t.ayah }),
      h("p", { class: "player__verse-translation", text: t.translation }),
      h("div", { class: "player__share-box" }, button, copied),
    );
  }

  private async share(t: TopicRecord, button: HTMLElement): Promise<void> {
    const { share, clipboard, log, timers } = this.services;
    const text = shareLines(t, this.site);
    if (share.available()) {
      const result = await share.share({ text, title: t.title, url: this.site });
      if (result !== "shared") log.log(LOGS.shareFailed, result);
      return;
    }
    if (!(await clipboard.writeText(text))) return;
    button.parentElement?.classList.add("is-copied");
    const handle = timers.setTimeout(() => {
      this.copiedTimers.delete(handle);
      button.parentElement?.classList.remove("is-copied");
    }, COPIED_MS);
    this.copiedTimers.add(handle);
  }

  // ---- Sura text

  toggleSuraText(): void {
    this.isTextVisible = !this.isTextVisible;
    const opening = ++this.textOpenings;
    this.showTextState();
    if (!this.isTextVisible) return;
    const id = this.currentSura();
    if (String(id) === "") return;
    const n = Number(id);
    if (this.quranData.length === 0 || this.translationData.length === 0) {
      // The whole files are not in (yet): the sura's own file, filled in if this opening is still on.
      if (!this.readSura || !Number.isInteger(n) || n < 1 || n > SURA_COUNT) return;
      this.readSura(n).then((page) => {
        if (!this.disposed && opening === this.textOpenings) this.fillText(page.name, page.ayahs, page.fa);
      }, (e: unknown) => this.services.log.log(LOGS.readFailed, e));
      return;
    }
    const text = this.quranData.find((s) => s.id === n);
    const translation = this.translationData.find((s) => s.id === n);
    if (!text || !translation) return;
    this.fillText(text.name, text.ayahs, translation.ayahs);
  }

  private fillText(name: string, ayahs: readonly string[], translation: readonly string[]): void {
    this.view.textTitle.textContent = name;
    this.view.textBody.replaceChildren(
      h("div", { class: "player__arabic quran-text player__fade", lang: "ar", text: ayahs.join("\n") }),
      h("div", { class: "player__translation player__fade", text: translation.join("\n") }),
    );
    reveal(this.view.textPanel);
  }

  closeSuraText(): void {
    if (this.isTextVisible) this.toggleSuraText();
  }

  private showTextState(): void {
    this.view.textPanel.hidden = !this.isTextVisible;
    this.view.toggleTextLabel.textContent = this.isTextVisible ? TEXTS.hideText : TEXTS.text;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.copiedTimers) this.services.timers.clearTimeout(t);
    this.copiedTimers.clear();
  }
}
