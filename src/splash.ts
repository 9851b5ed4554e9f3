import "./ui/kit.css";
import "./splash.css";
import { byId } from "./common/dom";
import { startPage } from "./common/screen";
import { settings } from "./common/settings";
import { mountSplash } from "./splash-screen";

startPage((services) => mountSplash(services, byId("splash"), settings.splashTitle));
