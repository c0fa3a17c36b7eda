/** The tabs of the watch tab screen, in their order: page id and path of each. */
export const WATCH_TAB_IDS = {
  status: { id: "watchStatusPage", path: "tracking/watchstatus" },
  history: { id: "watchHistoryPage", path: "tracking/watchhistory" },
  usage: { id: "watchUsagePage", path: "tracking/watchusage" },
  notification: { id: "watchNotificationPage", path: "tracking/watchnotification" },
  settings: { id: "watchSettingsPage", path: "tracking/watchsettings" },
} as const;

/** The status tab's index on the tab bar. */
export const STATUS_TAB_INDEX = 0;
