/*
 * Draws a static page with two gesture hints for the geofence map and a Close button that pops it
 * off the page stack. The view reads no page state, so it never needs a redraw; the only work
 * happens in init, when the screen opens.
 */
import { html } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { popPage, type ScreenDefinition } from "../platform/navigator";
import { setMapClickable } from "../shell/live/map-helpers";
import { GEOFENCE_HELP_PATH } from "./paths";

/** How to place and move a geofence on the map. */
export const geofenceHelpScreen: ScreenDefinition = {
  id: "geofenceCreateHelp",
  path: GEOFENCE_HELP_PATH,
  title: "Geofence Help",
  view: () => html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Geofence Help</ion-title>
        <ion-buttons slot="end">
          <ion-button class="fence-help-close" @click=${() => void popPage()}>Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding fence-help-page">
      <p>
        Just long press a location on map for 3 sec or you can search specific location where you want to
        create Geofence
      </p>
      <img src="img/gesture.png" alt="" class="fence-help-picture" />
      <p>Hold down the marker for 3 sec to move the geofence position</p>
      <img src="img/markerClick.png" alt="" class="fence-help-picture" />
    </ion-content>
  `,
  init() {
    bxlTrack.trackThis("Create Help", "", false);
    // The help page covers the map, so the map stops taking clicks; this screen does not turn them
    // back on when it closes.
    setMapClickable(false);
  },
};
