import "../../ui/kit.css";
import "./search.css";
import { startPage } from "../../common/screen";
import { mountSearch, searchElements } from "./search-screen";

startPage((services) => mountSearch(services, searchElements()).ready);
