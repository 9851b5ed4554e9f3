import "../../ui/kit.css";
import "./surah.css";
import { byId } from "../../common/dom";
import { startPage } from "../../common/screen";
import { settings } from "../../common/settings";
import { mountSurah } from "./surah-screen";

startPage(async (services) => {
  const screen = mountSurah(services, {
    heading: byId("heading"),
    faButton: byId<HTMLButtonElement>("fa-translation"),
    enButton: byId<HTMLButtonElement>("en-translation"),
    reciter: byId<HTMLSelectElement>("reciter"),
    autoplay: byId<HTMLButtonElement>("autoplay"),
    list: byId("ayahs"),
    nowPlaying: byId("now-playing"),
    player: byId<HTMLAudioElement>("player"),
    reciterButton: byId<HTMLButtonElement>("reciter-button"),
    floatingAutoplay: byId<HTMLButtonElement>("autoplay-floating"),
    reciterPanel: byId("reciter-panel"),
    floatingReciter: byId<HTMLSelectElement>("reciter-floating"),
  }, { ayahAudioHost: settings.ayahAudioHost, defaultReciter: settings.defaultAyahReciter });
  await screen.ready;
});
