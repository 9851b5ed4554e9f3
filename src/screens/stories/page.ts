import "../../ui/kit.css";
import "./stories.css";
import { startScreen } from "../../common/screen";
import { settings } from "../../common/settings";
import { STORIES } from "../../data/stories";
import { mountStories } from "./stories-screen";

startScreen(mountStories, { stories: STORIES, webSite: settings.webSite });
