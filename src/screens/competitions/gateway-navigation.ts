// The gateway's own navigateTo: no overlay, no countdown and no system-browser case; before the platform is
// ready it only says so, and there is no retry.
import { OPEN_LOG, isWebTarget, targetAddress } from "../../common/navigation";
import type { Services } from "../../common/platform/types";
import { LOGS } from "./texts";

export interface GatewayNavigatorDeps {
  services: Pick<Services, "log" | "browser" | "host">;
  isReady: () => boolean;
}

/** Returns whether something was opened. */
export function createGatewayNavigator({ services, isReady }: GatewayNavigatorDeps): (project: string) => boolean {
  const { log, browser, host } = services;
  return function navigateTo(project) {
    if (!isReady()) {
      log.log(LOGS.notReady);
      return false;
    }
    const address = targetAddress(project);
    log.log(OPEN_LOG, address);
    if (!isWebTarget(project)) {
      host.open(address);
      return true;
    }
    // The launcher opens only http(s) addresses; an "http…" text that is not one is refused here.
    if (browser.openInApp(address)) return true;
    log.log(LOGS.error, `نشانی نامعتبر: ${address}`);
    return false;
  };
}
