import type { TabBody } from "../platform/tabbar";
import { backToolbarFrame } from "../shell/home/screen-frame";

/** The history tab until its replay is built: its toolbar only. */
export const watchHistoryTab: TabBody = {
  view: () => backToolbarFrame("Location History"),
};
