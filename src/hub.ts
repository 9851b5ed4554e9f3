import "./hub.css";
import { byId } from "./common/dom";
import { startScreen } from "./common/screen";
import { mountHub } from "./hub-screen";

startScreen((services) => {
  mountHub(services, byId("hub"));
});
