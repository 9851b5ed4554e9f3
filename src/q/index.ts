import "../ui/kit.css";
import "./khatm.css";
import { byId } from "../common/dom";
import { startPage } from "../common/screen";
import { settings } from "../common/settings";
import { mountKhatm } from "./khatm-screen";

startPage((services) => {
  mountKhatm(services, byId("khatm"), {
    host: settings.ayahAudioHost,
    defaultReciter: settings.defaultKhatmReciter,
    audioElement: byId<HTMLAudioElement>("khatm-audio"),
  });
});
