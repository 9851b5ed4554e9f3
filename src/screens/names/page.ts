import "../../ui/kit.css";
import "./names.css";
import { startScreen } from "../../common/screen";
import { BOYS_NAMES, GIRLS_NAMES } from "../../data/names";
import { mountNames } from "./names-screen";

startScreen(mountNames, { boys: BOYS_NAMES, girls: GIRLS_NAMES });
