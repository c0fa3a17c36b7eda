/*
 * Draws the side menu of the home layout and registers for push when the screen is set up. The
 * view takes the user's name and email from the store, then turns MENU_ENTRIES into buttons that
 * pass their path to homeLayout.setMainPage. Help and Logout follow in a second list, and a press
 * on the header closes the menu.
 */
import { html } from "lit-html";
import { fillEmpty } from "../../lib/common-functions";
import { logger } from "../../platform/logger";
import type { ScreenDefinition } from "../../platform/navigator";
import { store } from "../../platform/store";
import { registerPushService } from "../live/push";
import { KEYS } from "../storage-keys";
import { homeIcon, type IconName } from "./home-icons";
import { homeLayout, MAIN_PAGE_PATHS, SIDE_MENU_PATH } from "./home-layout";
import { logoutUser } from "./logout";

interface MenuEntry {
  label: string;
  icon: IconName;
  /**
   * Goes to homeLayout.setMainPage unchanged, so it has to be one of MAIN_PAGE_PATHS.
   */
  path: string;
}

/**
 * The order here is the order on screen.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: "Dashboard", icon: "grid", path: MAIN_PAGE_PATHS.dashboard },
  { label: "My Watches", icon: "clock", path: MAIN_PAGE_PATHS.myWatches },
  { label: "My Bills", icon: "dollar", path: MAIN_PAGE_PATHS.myBills },
  { label: "Notification", icon: "bell", path: MAIN_PAGE_PATHS.notification },
  { label: "Geofence", icon: "mapMarker", path: MAIN_PAGE_PATHS.geofence },
  { label: "My Profile", icon: "user", path: MAIN_PAGE_PATHS.myProfile },
];

function entry(icon: IconName, label: string, action: () => void) {
  return html`<li>
    <button type="button" class="menu-entry" @click=${action}>
      ${homeIcon(icon)}<span class="menu-entry-label">${label}</span>
    </button>
  </li>`;
}

/** The side menu: who is signed in, the main areas, help and logout. */
export const sideMenuScreen: ScreenDefinition = {
  id: "sideMenu",
  path: SIDE_MENU_PATH,
  // The store is read on each render, so a changed name or email shows only once the menu is drawn
  // again.
  view: () => html`
    <div class="side-menu">
      <button type="button" class="side-menu-header" @click=${() => homeLayout.close()}>
        <span class="side-menu-avatar">${homeIcon("userCircle", 44)}</span>
        <span class="side-menu-user">
          <strong class="user-fullname">${fillEmpty(store.get(KEYS.fullname))}</strong>
          <span class="user-email">${fillEmpty(store.get(KEYS.email), "-")}</span>
        </span>
      </button>
      <ul class="menu-list">
        ${MENU_ENTRIES.map((e) => entry(e.icon, e.label, () => void homeLayout.setMainPage(e.path)))}
      </ul>
      <ul class="menu-list menu-list-second">
        ${entry("lifeRing", "Help", () => void homeLayout.setMainPage(MAIN_PAGE_PATHS.help))}
        ${entry("signOut", "Logout", logoutUser)}
      </ul>
    </div>
  `,
  init() {
    // An error thrown here is logged and goes no further, so the menu still opens without push.
    try {
      registerPushService(true);
    } catch (error) {
      logger.error("registerPushService", error);
    }
  },
};
