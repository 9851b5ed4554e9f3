import "../../ui/kit.css";
import "./khatm.css";
import { startScreen } from "../../common/screen";
import { settings } from "../../common/settings";
import { mountKhatm } from "./khatm-screen";

startScreen(mountKhatm, { host: settings.ayahAudioHost, defaultReciter: settings.defaultKhatmReciter });
