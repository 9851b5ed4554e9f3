import "../../ui/kit.css";
import "./hub.css";
import { startScreen } from "../../common/screen";
import { settings, sitePages } from "../../common/settings";
import { mountHub } from "./hub-screen";

// Coming back to the hub builds it anew, start sequence and offline check included, even where the
// browser would restore the old page from its back-forward cache.
window.addEventListener("pageshow", (e) => {
  if (e.persisted) window.location.reload();
});

startScreen(mountHub, { donationPage: settings.donationPage, ...sitePages }, { back: false });
