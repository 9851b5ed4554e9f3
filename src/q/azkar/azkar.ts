import "../../ui/kit.css";
import "./supplications.css";
import quotes from "@generated/quotes.json";
import { byId } from "../../common/dom";
import { startPage } from "../../common/screen";
import { settings } from "../../common/settings";
import { azkarScreen } from "./azkar-content";
import { mountSections } from "./sections";

startPage((services) => {
  mountSections(services, byId("sections"), azkarScreen(quotes), {
    recordings: { A: settings.supplicationRecordingA, B: settings.supplicationRecordingB },
  });
});
