import type { TabBody } from "../platform/tabbar";
import { backToolbarFrame } from "../shell/home/screen-frame";

/** The settings tab of the watch tab screen until its menu is built: its toolbar only. */
export const watchSettingsTab: TabBody = {
  view: () => backToolbarFrame("Settings"),
};
