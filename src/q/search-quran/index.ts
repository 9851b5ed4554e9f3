import "./search.css";
import { startScreen } from "../../common/screen";
import { mountSearch, searchElements } from "./search-screen";

startScreen((services) => mountSearch(services, searchElements()).ready);
