// @vitest-environment happy-dom
import { html } from "lit-html";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../platform/logger";
import type { SideMenuLayout } from "../../platform/menu";
import {
  memoryNavHost,
  pushPage,
  registerScreen,
  resetToPage,
  settled,
  startNavigator,
} from "../../platform/navigator";
import {
  DASHBOARD_PATH,
  HOME_LAYOUT_PATH,
  homeLayout,
  homeLayoutScreen,
  SIDE_MENU_PATH,
  toggleHomeMenu,
} from "./home-layout";

/**
 * The layouts made by the mocked factory, in order. `layouts[0]` is the one built for the running
 * test, because the list is emptied before each start.
 */
const layouts: Array<SideMenuLayout & { toggle: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> }> =
  [];
const shown: Array<{ element: HTMLElement; animated: boolean }> = [];

// Vitest moves this call above the imports, so the factory must not read `layouts` or `shown`
// straight away. They are touched only inside `createSideMenuLayout`, which runs once the tests
// start.
vi.mock("../../platform/menu", () => ({
  createSideMenuLayout: (host: HTMLElement) => {
    const menuHost = document.createElement("div");
    host.append(menuHost);
    const layout = {
      menuHost,
      setMain: vi.fn(async (element: HTMLElement, animated: boolean) => {
        shown.push({ element, animated });
      }),
      toggle: vi.fn(async () => {}),
      open: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
      isOpen: () => false,
    };
    layouts.push(layout);
    return layout;
  },
}));

const inits: string[] = [];

beforeAll(() => {
  setLogSink(() => {});
  registerScreen(homeLayoutScreen);
  for (const path of [SIDE_MENU_PATH, DASHBOARD_PATH, "watches/bills", "login", "tracking/tracking"]) {
    // The id swaps each non-word character for a hyphen: "watches/dashboard" becomes
    // "watches-dashboard", the value the first test reads from the element's `data-page`.
    registerScreen({
      id: path.replace(/\W/g, "-"),
      path,
      view: () => html`<p>${path}</p>`,
      init: () => inits.push(path),
    });
  }
});

beforeEach(async () => {
  // Emptied before the navigator starts, so that what the start itself records is still there for
  // the test.
  layouts.length = 0;
  shown.length = 0;
  inits.length = 0;
  await startNavigator(memoryNavHost(), HOME_LAYOUT_PATH);
  // `buildHomeLayout` starts `showMain` without waiting for it, so the dashboard may not be
  // initialised when `startNavigator` resolves.
  await vi.waitFor(() => expect(inits).toContain(DASHBOARD_PATH));
});

describe("home layout", () => {
  it("builds the menu page once, then shows the dashboard without animation", () => {
    // The menu comes first because it is initialised synchronously, while the dashboard waits for
    // `preparePage`.
    expect(inits).toEqual([SIDE_MENU_PATH, DASHBOARD_PATH]);
    expect(shown.map((s) => [s.element.dataset.page, s.animated])).toEqual([["watches-dashboard", false]]);
    expect(homeLayout.mainPagePath()).toBe(DASHBOARD_PATH);
  });

  it("a new main page slides in, closes the menu and initialises once shown", async () => {
    await homeLayout.setMainPage("watches/bills");
    expect(shown.at(-1)?.animated).toBe(true);
    expect(layouts[0]?.close).toHaveBeenCalled();
    expect(inits.at(-1)).toBe("watches/bills");
    expect(homeLayout.mainPagePath()).toBe("watches/bills");
  });

  // `showMain` returns before it assigns `instance.main` when no page could be prepared, so the
  // old path stays.
  it("an unknown main page leaves the current one", async () => {
    await homeLayout.setMainPage("watches/nowhere");
    expect(homeLayout.mainPagePath()).toBe(DASHBOARD_PATH);
  });

  it("the menu key toggles only while the home layout is the top screen", async () => {
    toggleHomeMenu();
    expect(layouts[0]?.toggle).toHaveBeenCalledTimes(1);
    await pushPage("tracking/tracking");
    await settled();
    toggleHomeMenu();
    // The count stays at the one call made before the push: the layout is still on the stack but
    // no longer on top.
    expect(layouts[0]?.toggle).toHaveBeenCalledTimes(1);
  });

  it("after a reset to sign-in there is no home layout: toggle and set main page do nothing", async () => {
    await resetToPage("login");
    toggleHomeMenu();
    await homeLayout.setMainPage("watches/bills");
    // `layouts[0]` is the layout from before the reset. The module still refers to it, but its
    // page has left the stack, so `liveInstance` gives null.
    expect(layouts[0]?.toggle).not.toHaveBeenCalled();
    expect(homeLayout.mainPagePath()).toBeUndefined();
    expect(homeLayout.isShowing()).toBe(false);
  });
});
