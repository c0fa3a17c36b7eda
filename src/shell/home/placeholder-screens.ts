import { html } from "lit-html";
import type { ScreenDefinition } from "../../platform/navigator";
import { MAIN_PAGE_PATHS, menuButton } from "./home-layout";

/** A main page of the home layout that is not built yet: its toolbar with the menu button and title. */
function mainPagePlaceholder(path: string, id: string, title: string): ScreenDefinition {
  return {
    id,
    path,
    title,
    view: () => html`
      <ion-header>
        <ion-toolbar color="primary">
          ${menuButton()}
          <ion-title>${title}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding"></ion-content>
    `,
  };
}

/** The home layout's main pages still to come; each is taken out of this list when its screen lands. */
export const placeholderScreens: ScreenDefinition[] = [
  mainPagePlaceholder(MAIN_PAGE_PATHS.notification, "myNotificationPage", "Notifications"),
];
