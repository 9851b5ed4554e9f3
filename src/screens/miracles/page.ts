import "../../ui/kit.css";
import "./miracles.css";
import { startScreen } from "../../common/screen";
import { ARTICLE_SECTIONS } from "../../data/article-sections";
import { mountMiracles } from "./miracles-screen";

startScreen(mountMiracles, { sections: ARTICLE_SECTIONS });
