import "../styles/watch-tabs.css";
import { html } from "lit-html";
import { defineTrackingComponents } from "../platform/components-tracking";
import { logger } from "../platform/logger";
import type { Page, ScreenBody } from "../platform/navigator";
import { createTabBar, type TabBar, type TabDefinition } from "../platform/tabbar";
import { setMapClickable } from "../shell/live/map-helpers";
import { setWatchTabResume } from "../shell/live/realtime";
import { showNetworkAlert } from "../shell/server/server";
import { loadWatchSettingsArea } from "../watch-settings/index";
import { watchHistoryTab } from "./watch-history";
import { watchIcon } from "./watch-icons";
import { watchNotificationTab } from "./watch-notifications";
import {
  getWatchStatus,
  refreshWatchStatus,
  registerWatchStatusListener,
  watchStatusTab,
} from "./watch-status";
import { setTrackingTabBar, trackingTabBar } from "./watch-tab-bar";
import { STATUS_TAB_INDEX, WATCH_TAB_IDS } from "./watch-tab-ids";
import { watchUsageTab } from "./watch-usage";

/** The five tabs of one watch, in their order. */
export const WATCH_TABS: readonly TabDefinition[] = [
  { ...WATCH_TAB_IDS.status, label: "Status", icon: watchIcon("marker"), load: () => watchStatusTab },
  { ...WATCH_TAB_IDS.history, label: "History", icon: watchIcon("map"), load: () => watchHistoryTab },
  { ...WATCH_TAB_IDS.usage, label: "Usage", icon: watchIcon("paper"), load: () => watchUsageTab },
  {
    ...WATCH_TAB_IDS.notification,
    label: "Notifications",
    icon: watchIcon("bell"),
    load: () => watchNotificationTab,
  },
  {
    ...WATCH_TAB_IDS.settings,
    label: "Settings",
    icon: watchIcon("gear"),
    load: () => loadWatchSettingsArea().then((area) => area.watchSettingsTab),
  },
];

/** The tap on the status icon, whether its tab was shown or not: the map takes touches and the status reloads. */
export function tabbarRefreshDeviceStatus(): void {
  setMapClickable(true);
  getWatchStatus();
}

const bars = new WeakMap<Page, TabBar>();

function barOf(page: Page): TabBar {
  let bar = bars.get(page);
  if (!bar) {
    defineTrackingComponents();
    bar = createTabBar({ id: "tabBar", tabs: WATCH_TABS, onLoadFailure: showNetworkAlert });
    bar.onTap(STATUS_TAB_INDEX, tabbarRefreshDeviceStatus);
    bars.set(page, bar);
  }
  return bar;
}

/**
 * The watch tab screen shows again after a screen above it was popped: the pop took the status
 * tab's live listener away, so a status tab still selected listens again.
 */
export function watchTabsShownAgain(): void {
  if (trackingTabBar?.getActiveTabIndex() !== STATUS_TAB_INDEX) return;
  try {
    registerWatchStatusListener();
  } catch (error) {
    logger.log("watch_status_info_v1 listener not added", error);
  }
}

/** The tab screen `tracking/tracking`: the tab bar, its status tab built first. */
export const watchTabsScreen: ScreenBody = {
  view: (page) => html`${barOf(page).element}`,
  init(page) {
    const bar = barOf(page);
    setTrackingTabBar(bar);
    setWatchTabResume({
      activeTabIndex: () => trackingTabBar?.getActiveTabIndex() ?? null,
      refreshWatchStatus,
    });
    void bar.start(STATUS_TAB_INDEX);
    // The settings tab's code comes now, so that an offline spell later does not meet it; a failure
    // here is left to the tab's own opening, which tries again and says why.
    loadWatchSettingsArea().catch((error: unknown) => logger.log("watch settings not fetched yet", error));
  },
};
