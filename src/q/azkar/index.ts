import "../../ui/kit.css";
import "./tasbih.css";
import { startPage } from "../../common/screen";
import { PHRASES, type ZhikrKey } from "./tasbih-counter";
import { mountTasbih, type CounterDisplay } from "./tasbih-screen";

const find = (id: string) => document.getElementById(id);

startPage((services) => {
  const buttons: Partial<Record<ZhikrKey, HTMLElement | null>> = {};
  const counters: Partial<Record<ZhikrKey, CounterDisplay>> = {};
  for (const { key } of PHRASES) {
    buttons[key] = find(`btn-${key}`);
    counters[key] = { total: find(`total-${key}`), fullRounds: find(`rounds-${key}`) };
  }
  mountTasbih(services, {
    buttons,
    message: find("message"),
    counters,
    totalRounds: find("totalRounds"),
    azkarLink: find("azkar-link"),
    duasLink: find("duas-link"),
  });
});
