import { lazyModule } from "../../lib/lazy-module";
import type { LazyScreen } from "../../platform/navigator";

export const COUNTRY_SELECT_PATH = "country-select";
export const COUNTRY_SELECT_ID = "countrySelectPage";

/** Loads the country picker. */
export const loadCountryPicker = lazyModule(() => import("./country-select"));

export const countryScreens: LazyScreen[] = [
  {
    id: COUNTRY_SELECT_ID,
    path: COUNTRY_SELECT_PATH,
    load: () => loadCountryPicker().then((m) => m.countrySelectScreen),
  },
];
