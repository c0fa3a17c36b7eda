/*
 * Draws the dashboard: a welcome with the stored full name above a grid of tiles. The tiles come
 * from one table, and a tap hands the tile's path to `homeLayout.setMainPage`, so the page opens
 * inside the home layout. Setting up the screen also clears the socket rooms.
 */
import { html } from "lit-html";
import { fillEmpty } from "../../lib/common-functions";
import type { ScreenDefinition } from "../../platform/navigator";
import { store } from "../../platform/store";
import { clearSocketRooms } from "../live/realtime";
import { KEYS } from "../storage-keys";
import { homeIcon, type IconName } from "./home-icons";
import { DASHBOARD_PATH, homeLayout, MAIN_PAGE_PATHS, menuButton } from "./home-layout";

/**
 * `id` becomes the button's element id, so it must be unique in the document; `icon` is limited to
 * the names `homeIcon` accepts.
 */
interface Tile {
  id: string;
  label: string;
  icon: IconName;
  path: string;
}

/** Two rows of three; each tile opens the same main page as the menu entry of its name. */
export const DASHBOARD_TILES: readonly Tile[] = [
  { id: "d_myWatches", label: "My Watches", icon: "clock", path: MAIN_PAGE_PATHS.myWatches },
  { id: "d_myBills", label: "My Bills", icon: "textPage", path: MAIN_PAGE_PATHS.myBills },
  { id: "d_myProfile", label: "My Profile", icon: "user", path: MAIN_PAGE_PATHS.myProfile },
  { id: "d_notification", label: "Notification", icon: "bell", path: MAIN_PAGE_PATHS.notification },
  { id: "d_geofence", label: "Geofence", icon: "mapMarker", path: MAIN_PAGE_PATHS.geofence },
  { id: "d_help", label: "Help", icon: "question", path: MAIN_PAGE_PATHS.help },
];

export const dashboardScreen: ScreenDefinition = {
  id: "dashboard",
  path: DASHBOARD_PATH,
  title: "Dashboard",
  // The name is read from the store at render time, so a name stored later shows only after
  // another render.
  view: () => html`
    <ion-header>
      <ion-toolbar color="primary">
        ${menuButton()}
        <ion-title>Dashboard</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="dashboard-banner">
        <div class="dashboard-welcome">Welcome</div>
        <div class="user-fullname">${fillEmpty(store.get(KEYS.fullname))}</div>
      </div>
      <div class="dashboard-tiles">
        ${DASHBOARD_TILES.map(
          (tile) => html`<button
            type="button"
            id=${tile.id}
            class="dashboard-tile"
            @click=${() => void homeLayout.setMainPage(tile.path)}
          >
            ${homeIcon(tile.icon, 36)}<span class="dashboard-tile-label">${tile.label}</span>
          </button>`,
        )}
      </div>
    </ion-content>
  `,
  init() {
    clearSocketRooms();
  },
};
