// The recitation player: a whole sura by a chosen reciter from the full-sura host, with the stored position,
// the appearance settings, the random verse and sura text panels and the floating names behind it all.
import { loadStatus } from "../../ui/load-status";
import { keptNotice } from "../../ui/notice";
import { h } from "../../common/dom";
import type { Services } from "../../common/platform/types";
import { ROUTES } from "../../common/routes";
import type { Mount } from "../../common/screen";
import { divineNames } from "../../data/divine-names";
import { dataLayer } from "../../data/files";
import type { TopicRecord } from "../../data/topics";
import { PLAYER_LOOK_DEFAULTS, playerLook } from "../../prefs/keys";
import { readPref, writePref } from "../../prefs/prefs";
import { floatingNames } from "../../ui/floating-names";
import { failureText } from "../../ui/audio-bar";
import { popup } from "../../ui/popup";
import { downloadControl } from "../../ui/download-control";
import { audioAddress, findQari, findSura } from "./player-rules";
import { Look, lookOf, lookPanel, valuesOf } from "./player-look";
import { Panels } from "./player-panels";
import { parseHex, readable } from "./player-contrast";
import { playerView, showAutoPlay, showDark, type PlayerView } from "./player-view";
import { Player } from "./player";
import { LOGS, TEXTS } from "./texts";

export interface PlayerOptions {
  /** The full-sura audio host. */
  host: string;
  /** The reciter key used when none is stored. */
  defaultReciter: string;
  /** The app's web site, in shared verse cards; its host name floats with the names. */
  webSite: string;
  donationPage: string;
  topics: readonly TopicRecord[] | (() => Promise<readonly TopicRecord[]>);
}

/** Root states: "loading" until start-up ends, then "ready" with the controls connected, or "failed". */
export type PlayerState = "loading" | "ready" | "failed";

/** The screen's folder: its four files and the pictures lie here. */
const FOLDER = "audio-quran";
export const PLACEHOLDER = "path/to/zazovevarov.webp";
export const POPUP_COLOUR = "#ff4444";

/** Time the whole text may wait for an idle moment once the controls are connected. */
const WHOLE_IDLE_TIMEOUT_MS = 5000;

const logged = <T>(services: Services, name: string, p: Promise<T>) =>
  p.catch((e: unknown) => (services.log.log(LOGS.readFailed, name, e), e instanceof Error ? e : new Error(String(e))));

/**
 * The two lists the player cannot start without, each read on its own: a failure is logged with the
 * file's name and comes back as the error.
 */
function readLists(services: Services) {
  const data = dataLayer(services.files);
  return Promise.all([logged(services, "sura-list.json", data.suraList(FOLDER)), logged(services, "qari-list.json", data.qariList(FOLDER))]);
}

/** The whole text and translation, which only the sura text panel needs: a failure is logged and reads as absent. */
function readWhole(services: Services) {
  const data = dataLayer(services.files);
  const quiet = <T>(name: string, p: Promise<T>) => logged(services, name, p).then((v) => (v instanceof Error ? undefined : v));
  return Promise.all([quiet("quran.json", data.folderText(FOLDER)), quiet("131.json", data.folderTranslation(FOLDER))]);
}

/** The screen's own message box: a veil with a coloured box and "باشه"; several stack, the newest on top. */
function popups(root: HTMLElement) {
  let seq = 0;
  return (content: string, color = POPUP_COLOUR) => {
    const p = popup({ id: `player-popup-${++seq}`, closeText: TEXTS.ok, closeLabel: TEXTS.ok, closeAsText: true, veilCloses: true, label: TEXTS.title, className: "player__popup" });
    p.el.style.setProperty("--popup-colour", color);
    // White where it reads on the box's colour, else the near-black that does (white on the red reads 3.4:1).
    const box = parseHex(color);
    if (box) p.el.style.setProperty("--popup-ink", readable("#ffffff", [box], 4.5, []));
    root.append(p.el);
    p.el.querySelector(".popup__close")?.addEventListener("click", () => {
      p.dispose();
      p.el.remove();
    });
    p.open(h("p", { class: "player__popup-text", text: content }));
  };
}

function connect(view: PlayerView, p: Player, panels: Panels, services: Services, options: PlayerOptions, toggleSettings: () => void): void {
  view.moreDesc.addEventListener("click", () => p.toggleReciterDesc());
  view.suraSelect.addEventListener("change", () => p.suraChanged(view.suraSelect.value));
  view.autoPlay.addEventListener("click", () => p.toggleAutoPlay());
  view.toggleText.addEventListener("click", () => panels.toggleSuraText());
  view.randomAyah.addEventListener("click", () => panels.showRandomAyah());
  view.closeRandom.addEventListener("click", () => panels.closeRandomAyahs());
  view.gear.addEventListener("click", toggleSettings);
  view.translate.addEventListener("click", () => services.host.open(ROUTES.voiceTranslation));
  view.donate.addEventListener("click", () => {
    if (!services.browser.openSystem(options.donationPage)) services.browser.openInApp(options.donationPage);
  });
  p.connected = true;
}

export const mountPlayer: Mount<PlayerOptions> = (services, root, options) => {
  const { log, store, timers, random } = services;
  performance.mark("player:start");
  let reads: ReturnType<typeof readLists> | undefined = readLists(services);
  root.classList.add("player");
  // A real element in the page, so the recitation is there for the platform's media controls.
  const audio = h("audio", { id: "audioPlayer", preload: "none" });
  const player = services.audio.create(audio);
  const showPopup = popups(root);
  // The controls call the player, which is made once the elements it fills exist.
  const view = playerView(root, player, timers, {
    playPause: () => p.togglePlayPause(),
    previous: () => p.playPreviousAudio(),
    next: () => p.playNextAudio(),
    reciter: (key) => p.qariChanged(key),
    seeked: () => (p.connected ? p.savePlaybackState() : undefined),
    status: (s) => p.showStatus(s),
    failed: (failure, detail) => {
      log.log(LOGS.playFailed, player.src, failure, detail);
      showPopup(failureText(failure, TEXTS.what));
    },
  });
  const notice = keptNotice("player-notice", TEXTS.notKept);
  const panels = new Panels(services, view, options.topics, options.webSite, () => p.currentSuraId);
  // Until the whole files are in, the panel shows the current sura from its own file.
  panels.readSura = (n) => dataLayer(services.files).suraPage(n, FOLDER);
  const p = new Player(services, view, player, { host: options.host, defaultReciter: options.defaultReciter, placeholder: PLACEHOLDER, popup: (t) => showPopup(t), closeText: () => panels.closeSuraText(), kept: (ok) => notice.update(ok) });
  // Saves the sura and reciter chosen at the press; the service worker then plays it offline.
  const download = downloadControl({
    id: "download-sura", label: "دانلود سوره", saved: services.saved, openDownloads: () => services.host.open(ROUTES.downloads),
    request: () => {
      const q = findQari(p.qariList, p.currentQariSlug), s = findSura(p.suraList, p.currentSuraId);
      return q && s ? { kind: "sura", reciter: q.folder, reciterName: q.name, sura: s.id, suraName: `سوره ${s.name}`, urls: [audioAddress(options.host, q.folder, s.id)] } : undefined;
    },
  });
  root.querySelector(".player__card")?.append(download.el);
  // The decorative field first starts with the floating names, once the first screen is painted.
  let startField: (() => void) | undefined;
  const look = new Look(root, view.background, services.particles, (e) => log.log(LOGS.particles, e), (start) => (startField = start));
  const panel = lookPanel({
    save: (values) => {
      const saved = lookOf(values);
      notice.update(writePref(store, playerLook, saved));
      look.apply(saved);
    },
    reset: () => look.apply(PLAYER_LOOK_DEFAULTS),
  });
  const names = floatingNames({ names: divineNames(new URL(options.webSite).hostname), timers, random });
  view.background.after(names.el);
  root.append(panel.el, audio);
  root.prepend(notice.el);
  const status = loadStatus({ root, network: services.network, log: (e) => log.log(LOGS.readFailed, e), className: "player__status" });
  view.disk.before(status.el);

  // Dark mode works from the first moment, whatever start-up comes to.
  view.darkMode.addEventListener("click", () => showDark(view.darkMode, look.toggleDark()));
  // A tap outside the open panel closes it; the gear toggles it and is never outside.
  const outside = (e: Event) => {
    const t = e.target as Node | null;
    if (panel.isOpen && t && !panel.el.contains(t) && !view.gear.contains(t)) panel.close();
  };
  document.addEventListener("click", outside);

  const offs = [
    player.on("timeupdate", () => p.savePlaybackState()),
    player.on("ended", () => p.ended()),
  ];

  // A stored look lacking a field takes that field's default, so every custom property of the sheet is set.
  const stored = readPref(store, playerLook, () => showPopup(TEXTS.lookSetAside)) ?? PLAYER_LOOK_DEFAULTS;
  panel.update(valuesOf(stored));
  look.apply({ ...PLAYER_LOOK_DEFAULTS, ...stored });
  p.loadPlaybackState();
  // While the lists load, the disk shows the picture the page asked for with itself (the default reciter's,
  // the screen's largest paint) when that reciter is the one about to be shown; the list's entry takes over.
  const early = root.ownerDocument.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
  if (early?.href && p.currentQariSlug === options.defaultReciter) view.picture.src = early.href;
  showAutoPlay(view.autoPlay, true);

  // The whole text and translation, once the controls are connected and the page is idle.
  let idle: ReturnType<typeof timers.whenIdle> | undefined;
  let gone = false;
  const takeWhole = () => {
    void readWhole(services).then(([quran, translation]) => {
      panels.quranData = quran ?? [];
      panels.translationData = translation ?? [];
    });
  };

  const shownPicture = () => (view.picture.getAttribute("src") ? view.picture : undefined);

  // The first attempt takes the reads started above; "تلاش دوباره" reads again.
  const startUp = async (): Promise<void | "handled"> => {
    const [suras, qaris] = await (reads ?? readLists(services));
    reads = undefined;
    performance.mark("player:read");
    if (qaris instanceof Error) throw qaris;
    if (suras instanceof Error) throw suras;
    const fail = (text: string) => {
      showPopup(text);
      root.dataset.state = "failed" satisfies PlayerState;
      return "handled" as const;
    };
    if (qaris.length === 0) return fail(TEXTS.noReciters);
    if (suras.length === 0) return fail(TEXTS.noSuras);
    p.qariList = qaris;
    p.suraList = suras;
    try {
      p.populate();
    } catch (e) {
      log.log(LOGS.fillFailed, e);
      showPopup(TEXTS.initFailed);
    }
    connect(view, p, panels, services, options, () => panel.toggle());
    performance.mark("player:connected");
    // After the reciter's picture is drawn too (it is the largest thing on the first screen), or has had
    // the idle wait's time to arrive.
    if (!gone) idle ??= timers.whenIdle(takeWhole, WHOLE_IDLE_TIMEOUT_MS, shownPicture());
  };

  const ready = status.run(startUp);
  // The names and the field are decoration: they start once the screen has loaded and the page is idle, so
  // neither they nor the names' face compete with the first screen.
  let namesIdle: ReturnType<typeof timers.whenIdle> | undefined;
  void ready.finally(() => {
    if (!gone) {
      namesIdle = timers.whenIdle(() => {
        names.start();
        startField?.();
        startField = undefined;
      }, WHOLE_IDLE_TIMEOUT_MS, shownPicture());
    }
  });

  return {
    ready,
    dispose() {
      gone = true;
      timers.cancelIdle(idle);
      timers.cancelIdle(namesIdle);
      document.removeEventListener("click", outside);
      status.dispose();
      for (const off of offs) off();
      names.dispose();
      download.dispose();
      look.dispose();
      panels.dispose();
      panel.dispose();
      view.bar.dispose();
      view.qari.dispose();
      player.dispose();
    },
  };
};
