// The azkar and supplication screens: a heading and two levels of folding sections over fixed content.
import { h } from "../../common/dom";
import type { Mount } from "../../common/screen";
import { fold, type Fold } from "../../ui/fold";
import type { Category, Recording, ScreenContent } from "./supplication-content";
import { canPlayMp3, itemView, type ItemContext } from "./supplication-items";
import { TEXTS } from "./texts";

export interface SupplicationsOptions {
  /** What the page shows: the azkar or the supplications. */
  content: ScreenContent;
  /** Full addresses of the two recordings. */
  recordings: Record<Recording, string>;
  /** Whether this platform can play MP3 at all; where it cannot, an audio item shows the fallback text. */
  canPlay?: (element: HTMLAudioElement) => boolean;
}

export const mountSupplications: Mount<SupplicationsOptions> = (services, root, { content, recordings, canPlay = canPlayMp3 }) => {
  const listening = new AbortController();
  const ctx: ItemContext = {
    address: (item) => recordings[item.recording],
    canPlay,
    onError: (src) => services.log.log(TEXTS.audioErrorLog, src),
    signal: listening.signal,
    audio: services.audio,
    timers: services.timers,
    ends: [],
  };
  const folds: Fold[] = [];
  const section = (f: Fold) => (folds.push(f), f.el);

  const category = (c: Category, i: number) =>
    section(fold({
      id: `category-${i}`,
      title: c.title,
      heading: "h2",
      stem: "category",
      content: [
        ...(c.intro ? [h("p", { class: "category__intro", text: c.intro })] : []),
        ...c.subs.map((s, j) =>
          section(fold({ id: `category-${i}-sub-${j}`, title: s.title, heading: "h3", stem: "sub", content: s.items.map((item) => itemView(item, ctx)) })),
        ),
      ],
    }));

  root.replaceChildren(
    h("main", { class: "supplications" }, h("h1", { class: "supplications__title", text: content.heading }), ...content.categories.map(category)),
  );
  root.dataset.state = "ready";
  return {
    ready: Promise.resolve(),
    dispose() {
      listening.abort();
      for (const f of folds) f.dispose();
      for (const end of ctx.ends) end();
    },
  };
};
