import "../../ui/kit.css";
import "./tasbih.css";
import { startScreen } from "../../common/screen";
import { mountTasbih } from "./tasbih-screen";

startScreen(mountTasbih, {});
