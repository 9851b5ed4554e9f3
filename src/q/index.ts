import "./khatm.css";
import { byId } from "../common/dom";
import { startScreen } from "../common/screen";
import { settings } from "../common/settings";
import { mountKhatm } from "./khatm-screen";

startScreen((services) => {
  mountKhatm(services, byId("khatm"), {
    host: settings.ayahAudioHost,
    defaultReciter: settings.defaultKhatmReciter,
    audioElement: byId<HTMLAudioElement>("khatm-audio"),
  });
});
