import { settings } from "../settings";

/** The app's identifiers in the two stores, as the store link and the rating prompt use them. */
export interface StoreIdentifiers {
  /** The app's numeric identifier in the iOS App Store. */
  iosAppId: string;
  /** The app's page in the Android store: "market://details?id=" and the package identifier. */
  androidUrl: string;
}

/** The store identifiers, from the build's settings (read at each call). */
export function storeIdentifiers(): StoreIdentifiers {
  return {
    iosAppId: settings.iosAppId,
    androidUrl: `market://details?id=${settings.androidPackageId}`,
  };
}
