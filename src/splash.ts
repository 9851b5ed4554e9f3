import "./splash.css";
import { byId } from "./common/dom";
import { startScreen } from "./common/screen";
import { settings } from "./common/settings";
import { mountSplash } from "./splash-screen";

startScreen((services) => mountSplash(services, byId("splash"), settings.splashTitle));
