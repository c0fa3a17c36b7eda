/**
 * Names the picker without imports, so using them loads no screen code.
 */
export const COUNTRY_SELECT_PATH = "country-select";
export const COUNTRY_SELECT_ID = "countrySelectPage";
