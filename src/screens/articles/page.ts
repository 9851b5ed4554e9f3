import "../../ui/kit.css";
import "./articles.css";
import { startScreen } from "../../common/screen";
import { ARTICLE_SECTIONS } from "../../data/article-sections";
import { articlesOf } from "../../data/articles";
import { mountArticles } from "./articles-screen";

// Every section page is this screen; the page says which section it is.
const key = document.getElementById("app")?.dataset.section ?? "";
const section = ARTICLE_SECTIONS.find((s) => s.key === key);
if (section) startScreen(mountArticles, { section, articles: () => articlesOf(key) });
