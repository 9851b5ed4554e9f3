import "../../ui/kit.css";
import "./about.css";
import { startScreen } from "../../common/screen";
import { settings, sitePages } from "../../common/settings";
import { mountAbout } from "./about-screen";

startScreen(mountAbout, {
  donationPage: settings.donationPage,
  ranking: sitePages.ranking,
  contacts: {
    email: settings.contactEmail,
    channel: settings.contactChannel,
    account: settings.contactAccount,
    chatNumber: settings.contactChatNumber,
    chatService: settings.chatService,
    webSite: settings.webSite,
    webHost: settings.contactWebHost,
  },
});
