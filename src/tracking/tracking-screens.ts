// The tracking area's module: everything its screens and the shell's hooks reach, loaded as one chunk.
export { directionsScreen } from "./directions";
export { clickLocateNow, hideLoadingFeedback } from "./locate-now";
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
export { loadTrackingWatchesList, watchListScreen } from "./watch-list";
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
