// Starting a screen: the real services, and a last line of defence that logs what a screen failed to catch.
import "./base.css";
import { createWebServices } from "./platform/web";
import type { Services } from "./platform/types";

export function startScreen(main: (services: Services) => void | Promise<void>): void {
  const services = createWebServices();
  window.addEventListener("unhandledrejection", (e) => services.log.log("خطا:", e.reason));
  const run = () => {
    Promise.resolve()
      .then(() => main(services))
      .catch((e: unknown) => services.log.log("خطا:", e));
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
}
