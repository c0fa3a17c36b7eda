import { MANAGE_PLANS_PATH, PROVISION_PATH } from "../activation/paths";
import { pushPage } from "../platform/navigator";
import { currentWatchOption } from "../shell/live/current-watch-record";
import { checkConnection, showNetworkAlert } from "../shell/server/server";

/** "Provision Watch": the provisioning screen, with no network check (it checks before its requests). */
export function initProvisioning(): void {
  void pushPage(PROVISION_PATH, { animation: "slide", watch: currentWatchOption() });
}

/** "Manage Service Plan": the plan management screen; offline, the network alert only. */
export function initManagePlansPage(): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  void pushPage(MANAGE_PLANS_PATH, { animation: "slide", watch: currentWatchOption() });
}
