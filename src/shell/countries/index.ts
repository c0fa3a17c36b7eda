/*
 * Registers the country picker by id and path and leaves its code to a dynamic import, so listing
 * the screen does not itself load the picker's module.
 */
import { lazyModule } from "../../platform/lazy-module";
import { type LazyScreen, lazyScreen } from "../../platform/navigator";

import { COUNTRY_SELECT_ID, COUNTRY_SELECT_PATH } from "./paths";

export { COUNTRY_SELECT_ID, COUNTRY_SELECT_PATH } from "./paths";

/** Loads the country picker. */
export const loadCountryPicker = lazyModule(() => import("./country-select"));

export const countryScreens: LazyScreen[] = [
  lazyScreen(
    COUNTRY_SELECT_ID,
    COUNTRY_SELECT_PATH,
    undefined,
    loadCountryPicker,
    (m) => m.countrySelectScreen,
  ),
];
