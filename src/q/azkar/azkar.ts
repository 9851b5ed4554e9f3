import "./supplications.css";
import quotes from "@generated/quotes.json";
import { byId } from "../../common/dom";
import { startScreen } from "../../common/screen";
import { settings } from "../../common/settings";
import { azkarScreen } from "./azkar-content";
import { mountSections } from "./sections";

startScreen((services) => {
  mountSections(services, byId("sections"), azkarScreen(quotes), {
    recordings: { A: settings.supplicationRecordingA, B: settings.supplicationRecordingB },
  });
});
