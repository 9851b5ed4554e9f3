import "../../ui/kit.css";
import "./competitions.css";
import { startScreen } from "../../common/screen";
import { sitePages } from "../../common/settings";
import { mountCompetitions } from "./competitions-screen";

startScreen(mountCompetitions, { competitions: sitePages.competitions });
