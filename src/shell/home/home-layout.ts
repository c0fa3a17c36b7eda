import { html, type TemplateResult } from "lit-html";
import { logger } from "../../platform/logger";
import { createSideMenuLayout, type SideMenuLayout } from "../../platform/menu";
import {
  createPage,
  getCurrentPage,
  getPages,
  initPage,
  type Page,
  type PageOptions,
  preparePage,
  type ScreenDefinition,
} from "../../platform/navigator";
import { homeIcon } from "./home-icons";

export const HOME_LAYOUT_PATH = "watches/homelayout";
export const SIDE_MENU_PATH = "watches/menu";

/** The screens that the side menu and the dashboard make the home layout's main page. */
export const MAIN_PAGE_PATHS = {
  dashboard: "watches/dashboard",
  myWatches: "tracking/trackingwatcheslist",
  myBills: "watches/bills",
  notification: "watches/notification",
  geofence: "geofence/geofence",
  myProfile: "profile/profile",
  help: "watches/help",
} as const;

export const DASHBOARD_PATH = MAIN_PAGE_PATHS.dashboard;

interface HomeLayoutInstance {
  page: Page;
  layout: SideMenuLayout;
  main: Page | undefined;
}

let current: HomeLayoutInstance | null = null;
/** A main page asked for while no home layout stood (a push at start-up); the next one opens on it. */
let keptMainPage: string | null = null;
/** Work to start once a home layout stands with its first main page placed. */
const shownHandlers: Array<() => void> = [];

/** The home layout while it is on the navigator's stack; a reset that dropped it leaves none. */
function liveInstance(): HomeLayoutInstance | null {
  if (current && getPages().includes(current.page)) return current;
  return null;
}

async function showMain(
  instance: HomeLayoutInstance,
  path: string,
  options: PageOptions,
  animated: boolean,
): Promise<void> {
  let page: Page | null;
  try {
    // A screen whose module cannot be loaded leaves the main page as it is (the alert says why).
    page = await preparePage(path, options);
  } catch (error) {
    logger.error("setMainPage", error);
    return;
  }
  if (!page || liveInstance() !== instance) return;
  instance.main = page;
  void instance.layout.close();
  const placed = instance.layout.setMain(page.element, animated);
  // A main page's work (its request above all) starts with the slide, not after it.
  initPage(page);
  await placed;
}

function buildHomeLayout(page: Page): void {
  const host = page.element.querySelector<HTMLElement>(".home-layout") ?? page.element;
  const instance: HomeLayoutInstance = { page, layout: createSideMenuLayout(host), main: undefined };
  current = instance;
  const menuPage = createPage(SIDE_MENU_PATH, {});
  instance.layout.menuHost.append(menuPage.element);
  initPage(menuPage);
  const first = keptMainPage ?? DASHBOARD_PATH;
  keptMainPage = null;
  void showMain(instance, first, {}, false).then(() => {
    if (liveInstance() !== instance) return;
    for (const handler of shownHandlers) handler();
  });
}

/** Runs `handler` each time a home layout has placed its first main page (after sign-in, say). */
export function afterHomeLayoutShown(handler: () => void): void {
  shownHandlers.push(handler);
}

/** The home layout: the side menu beside one main page, which starts as the dashboard. */
export const homeLayoutScreen: ScreenDefinition = {
  id: "homeLayout",
  path: HOME_LAYOUT_PATH,
  view: () => html`<div class="home-layout"></div>`,
  init: buildHomeLayout,
};

/** The operations that other screens call on the home layout (`homeLayout`). */
export const homeLayout = {
  /** Makes a screen the main page, with the slide animation, and closes the menu. */
  setMainPage(path: string, options: PageOptions = {}): Promise<void> {
    const instance = liveInstance();
    if (!instance) return Promise.resolve();
    return showMain(instance, path, { ...options, animation: "slide" }, true);
  },
  /** As `setMainPage`; without a home layout the path is kept, the latest one, for the next home layout. */
  setOrKeepMainPage(path: string): Promise<void> {
    if (liveInstance()) return homeLayout.setMainPage(path);
    keptMainPage = path;
    return Promise.resolve();
  },
  toggle(): void {
    const instance = liveInstance();
    // Only while it shows: a menu opened under a pushed screen would be invisible yet hold the touches.
    if (!instance || getCurrentPage() !== instance.page) return;
    void instance.layout.toggle();
  },
  close(): void {
    const instance = liveInstance();
    if (instance) void instance.layout.close();
  },
  /** The path of the main page now shown; none without a home layout. */
  mainPagePath(): string | undefined {
    return liveInstance()?.main?.path;
  },
  /** True when the home layout is the navigator's top screen. */
  isShowing(): boolean {
    const instance = liveInstance();
    return instance !== null && getCurrentPage() === instance.page;
  },
};

/** Opens the home layout's side menu when closed and closes it when open; nothing without a home layout. */
export function toggleHomeMenu(): void {
  homeLayout.toggle();
}

/** The menu button at the left of every main page's toolbar. */
export function menuButton(): TemplateResult {
  return html`<ion-buttons slot="start">
    <ion-button class="menu-button" aria-label="Menu" @click=${toggleHomeMenu}>${homeIcon("menu", 24)}</ion-button>
  </ion-buttons>`;
}
