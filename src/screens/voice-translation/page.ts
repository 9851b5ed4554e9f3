import "../../ui/kit.css";
import "./voice-translation.css";
import { startScreen } from "../../common/screen";
import { settings } from "../../common/settings";
import { mountVoiceTranslation } from "./voice-translation-screen";

startScreen(mountVoiceTranslation, { host: settings.voiceTranslationHost, webHost: new URL(settings.webSite).hostname });
