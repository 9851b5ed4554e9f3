import "../../ui/kit.css";
import "./downloads.css";
import { startScreen } from "../../common/screen";
import { mountDownloads } from "./downloads-screen";

startScreen(mountDownloads, {});
