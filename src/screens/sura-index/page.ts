import "../../ui/kit.css";
import "./sura-index.css";
import quotes from "@generated/quotes.json";
import { startScreen } from "../../common/screen";
import { settings } from "../../common/settings";
import { mountSuraIndex } from "./sura-index-screen";

startScreen(mountSuraIndex, { donationPage: settings.donationPage, basmala: quotes.basmala.text });
