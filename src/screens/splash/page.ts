import "../../ui/kit.css";
import "./splash.css";
import { startScreen } from "../../common/screen";
import { settings } from "../../common/settings";
import { mountSplash } from "./splash-screen";

startScreen(mountSplash, { title: settings.splashTitle }, { back: false });
