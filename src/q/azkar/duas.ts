import "../../ui/kit.css";
import "./supplications.css";
import quotes from "@generated/quotes.json";
import { byId } from "../../common/dom";
import { startPage } from "../../common/screen";
import { settings } from "../../common/settings";
import { duasScreen } from "./duas-content";
import { mountSections } from "./sections";

startPage((services) => {
  mountSections(services, byId("sections"), duasScreen(quotes), {
    recordings: { A: settings.supplicationRecordingA, B: settings.supplicationRecordingB },
  });
});
