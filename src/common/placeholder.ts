// A section that is not open yet: its title and a short note, so the hub's links lead somewhere real.
import { h } from "./dom";
import { startScreen } from "./screen";

startScreen(() => {
  const main = h("main", { class: "placeholder" },
    h("h1", { text: document.title }),
    h("p", { text: "این بخش به‌زودی در دسترس قرار می‌گیرد." }),
  );
  document.body.append(main);
});
