import type { TabBody } from "../platform/tabbar";
import { backToolbarFrame } from "../shell/home/screen-frame";

/** The usage tab until its plan and usage are built: its toolbar only. */
export const watchUsageTab: TabBody = {
  view: () => backToolbarFrame("Usage"),
};
