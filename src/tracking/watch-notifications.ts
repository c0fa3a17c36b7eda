import type { TabBody } from "../platform/tabbar";
import { backToolbarFrame } from "../shell/home/screen-frame";

/** The notifications tab until its list is built: its toolbar only. */
export const watchNotificationTab: TabBody = {
  view: () => backToolbarFrame("Notifications"),
};
