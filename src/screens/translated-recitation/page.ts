import "../../ui/kit.css";
import "./translated-recitation.css";
import { startScreen } from "../../common/screen";
import { settings } from "../../common/settings";
import { mountTranslatedRecitation } from "./translated-recitation-screen";

startScreen(mountTranslatedRecitation, { host: settings.fullSuraAudioHost, webHost: new URL(settings.webSite).hostname });
