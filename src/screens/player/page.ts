import "../../ui/kit.css";
import "./player.css";
import { startScreen } from "../../common/screen";
import { settings } from "../../common/settings";
import { mountPlayer } from "./player-screen";

startScreen(mountPlayer, {
  host: settings.fullSuraAudioHost,
  defaultReciter: settings.defaultReciter,
  webSite: settings.webSite,
  donationPage: settings.donationPage,
  // The random verses' table loads when the first verse is asked for.
  topics: () => import("../../data/topics").then((m) => m.TOPICS),
});
