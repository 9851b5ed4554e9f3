import "../../ui/kit.css";
import { startScreen } from "../../common/screen";
import { mountPlaceholder } from "./placeholder-screen";

startScreen(mountPlaceholder, { title: document.title });
