import "../../ui/kit.css";
import "./sura.css";
import quotes from "@generated/quotes.json";
import { startScreen } from "../../common/screen";
import { settings } from "../../common/settings";
import { mountSura } from "./sura-screen";

startScreen(mountSura, { ayahAudioHost: settings.ayahAudioHost, defaultReciter: settings.defaultAyahReciter, basmala: quotes.basmala.text });
