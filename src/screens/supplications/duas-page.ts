import "../../ui/kit.css";
import "./supplications.css";
import quotes from "@generated/quotes.json";
import { startScreen } from "../../common/screen";
import { settings } from "../../common/settings";
import { duasContent } from "./duas-content";
import { mountSupplications } from "./supplications-screen";

startScreen(mountSupplications, {
  content: duasContent(quotes, settings.supplicationRecordingAReciter),
  recordings: { A: settings.supplicationRecordingA, B: settings.supplicationRecordingB },
});
