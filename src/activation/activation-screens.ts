// The activation area's module, loaded as one chunk at its first screen.
export { watchDetailsScreen } from "./watch-details";
