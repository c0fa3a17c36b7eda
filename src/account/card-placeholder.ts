import type { ScreenBody } from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";

/** The stored-card screen the profile's card row opens, until the card screens are built. */
export const cardDetailsPlaceholder: ScreenBody = { view: () => backToolbarFrame("Credit Card Details") };
