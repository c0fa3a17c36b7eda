import { logger } from "../platform/logger";
import type { TabBar, TabChangeEvent } from "../platform/tabbar";
import { setMapClickable } from "../shell/live/map-helpers";
import { clearSocketRooms } from "../shell/live/realtime";
import { STATUS_TAB_INDEX } from "./watch-tab-ids";

/** The tab bar of the watch tab screen shown last (element id `tabBar`); null before the first. */
export let trackingTabBar: TabBar | null = null;

export function setTrackingTabBar(bar: TabBar | null): void {
  trackingTabBar = bar;
}

/** What a change of tab does before it happens. */
export interface TabChangeSteps {
  /** The tab asked for is the one shown: it is not built again. */
  cancel: boolean;
  /** Press the history replay's stop control. */
  stopReplay: boolean;
  /** Leave every joined room: only the status tab follows a room. */
  leaveRooms: boolean;
}

/** The tab-change rules, from the tab shown to the tab asked for. */
export function tabChangeSteps(from: number, to: number): TabChangeSteps {
  const cancel = from === to;
  return { cancel, stopReplay: !cancel, leaveRooms: to !== STATUS_TAB_INDEX };
}

function runTabRules(event: TabChangeEvent): void {
  setMapClickable(false);
  const steps = tabChangeSteps(event.activeIndex, event.index);
  if (steps.cancel) event.cancel();
  if (steps.stopReplay) {
    try {
      document.getElementById("stop")?.click();
    } catch (error) {
      logger.log("replay stop failed", error);
    }
  }
  if (steps.leaveRooms) clearSocketRooms();
}

/** The bars that have the rules already: they give the same result however often they are asked for. */
const ruledBars = new WeakSet<TabBar>();

/** Puts the tab-change rules on the tab bar, once per bar; the arguments are not read. */
export function checkCurrentTab(..._unused: unknown[]): void {
  const bar = trackingTabBar;
  if (!bar || ruledBars.has(bar)) return;
  ruledBars.add(bar);
  bar.onBeforeChange(runTabRules);
}
