import "../../ui/kit.css";
import "./quranic-names.css";
import { startScreen } from "../../common/screen";
import { QURANIC_NAMES } from "../../data/names";
import { mountQuranicNames } from "./quranic-names-screen";

startScreen(mountQuranicNames, { names: QURANIC_NAMES });
