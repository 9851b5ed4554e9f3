import "../../ui/kit.css";
import "./topics.css";
import { startScreen } from "../../common/screen";
import { TOPICS } from "../../data/topics";
import { mountTopics } from "./topics-screen";

startScreen(mountTopics, { topics: TOPICS });
