import "../../ui/kit.css";
import "./gallery.css";
import { startScreen } from "../../common/screen";
import { settings } from "../../common/settings";
import { mountGallery } from "./gallery-screen";

startScreen(mountGallery, { service: settings.imageSearchService, accessKey: settings.imageSearchKey, webSite: settings.webSite });
