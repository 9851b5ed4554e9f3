import "../../ui/kit.css";
import "./search.css";
import { startScreen } from "../../common/screen";
import { mountSearch } from "./search-screen";

startScreen(mountSearch, {});
