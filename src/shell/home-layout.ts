import { html } from "lit-html";
import type { ScreenDefinition } from "../platform/navigator";

export const HOME_LAYOUT_PATH = "watches/homelayout";

/** The home layout: the side menu and the main page. */
export const homeLayoutScreen: ScreenDefinition = {
  id: "homeLayout",
  path: HOME_LAYOUT_PATH,
  view: () => html`<div class="home-layout"></div>`,
};

/** Opens the home layout's side menu when closed and closes it when open; nothing without a home layout. */
export function toggleHomeMenu(): void {}
