// The one-watch screens and the notification history, and what the shell's hooks reach in them, loaded
// as one chunk; My Watches, the first main page, loads on its own (watch-list-screens.ts).
export { directionsScreen } from "./directions";
export { clickLocateNow } from "./locate-now";
export {
  ackAllWatchNotifications,
  allAlertConfirmation,
  allAlertConfirmMsg,
  allWatchAckConfirm,
} from "./notification-ack";
export { alertConfirmationMessage, closeModal, viewNotification } from "./notification-detail";
export {
  loadMoreHistoryRecord,
  loadNotificationHistory,
  myNotificationScreen,
  refreshHistoryNotification,
} from "./notification-history";
export {
  drawMultiCircles,
  drawReplay,
  getHistoryDateRangePreferences,
  loadBreadcrumb,
  loadBreadcrumbOnMap,
  loadWatchHistoryData,
  showDatePicker,
} from "./watch-history";
export {
  loadMoreRecord,
  loadWatchNotificationData,
  loadWatchNotificationList,
  refreshNotification,
} from "./watch-notifications";
export {
  callNow,
  callThisNo,
  getWatchStatus,
  goToDirections,
  loadMap,
  loadWatchStatusData,
  refreshWatchStatus,
  registerWatchStatusListener,
  setLocationFeedback,
  tabScreenRecord,
  updateLocationStatus,
} from "./watch-status";
export { checkCurrentTab, trackingTabBar } from "./watch-tab-bar";
export { tabbarRefreshDeviceStatus, watchTabsScreen, watchTabsShownAgain } from "./watch-tabs";
export {
  closeOfferInfoModal,
  loadWatchUsageData,
  showOfferInfoModal,
  singleWatchUsageHistory,
} from "./watch-usage";
