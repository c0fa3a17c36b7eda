// The watch-settings area's module, loaded as one chunk at its first screen.
export { storedWatchPhoto } from "./watch-photo";
export { watchSettingsTab } from "./watch-settings-tab";
