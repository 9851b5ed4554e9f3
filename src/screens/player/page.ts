import "../../ui/kit.css";
import "./player.css";
import { startScreen } from "../../common/screen";
import { settings } from "../../common/settings";
import { TOPICS } from "../../data/topics";
import { mountPlayer } from "./player-screen";

startScreen(mountPlayer, {
  host: settings.fullSuraAudioHost,
  defaultReciter: settings.defaultReciter,
  webSite: settings.webSite,
  donationPage: settings.donationPage,
  topics: TOPICS,
});
