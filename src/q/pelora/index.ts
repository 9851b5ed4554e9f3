import "../../ui/kit.css";
import "./pelora.css";
import quotes from "@generated/quotes.json";
import { byId } from "../../common/dom";
import { startPage } from "../../common/screen";
import { settings } from "../../common/settings";
import { mountSuraIndex } from "./sura-index-screen";

startPage((services) => {
  byId("basmala").textContent = quotes.basmala.text;
  return mountSuraIndex(services, { cards: byId("cards"), search: byId<HTMLInputElement>("search"), donate: byId("donate") }, settings.donationPage);
});
