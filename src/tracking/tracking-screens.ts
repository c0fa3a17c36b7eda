// The one-watch screens and the notification history, and what the shell's hooks reach in them, loaded
// as one chunk; My Watches, the first main page, loads on its own (watch-list-screens.ts).
export { directionsScreen } from "./directions";
export { myNotificationScreen } from "./notification-history";
export { watchTabsScreen, watchTabsShownAgain } from "./watch-tabs";
