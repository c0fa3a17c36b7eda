/** Build-time settings (Vite env `VITE_...`), with their defaults. No secret is committed here. */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined ? fallback : value;
}

export const settings = {
  /** The built-in server address; empty means the page's own origin. */
  defaultServer: setting("VITE_DEFAULT_SERVER", ""),
  /**
   * Tile addresses of the road and satellite map types; empty draws a plain background. The road
   * default is the public OpenStreetMap service, meant for light use only: a deployment sets its own.
   */
  mapTileRoad: setting("VITE_MAP_TILE_ROAD", "https://tile.openstreetmap.org/{z}/{x}/{y}.png"),
  mapTileSatellite: setting("VITE_MAP_TILE_SATELLITE", ""),
  /** The credit the tile service asks for, shown on every map that draws tiles, and where it links to. */
  mapTileAttribution: setting("VITE_MAP_TILE_ATTRIBUTION", "© OpenStreetMap contributors"),
  mapTileAttributionUrl: setting("VITE_MAP_TILE_ATTRIBUTION_URL", "https://www.openstreetmap.org/copyright"),
  analyticsToken: setting("VITE_ANALYTICS_TOKEN", ""),
  /** Where the analytics client sends; empty keeps it off. */
  analyticsApiHost: setting("VITE_ANALYTICS_API_HOST", ""),
  /** The web geocoder (reverse geocoding and place look-up) and its key; empty means the serving server's own. */
  geocoderUrl: setting("VITE_GEOCODER_URL", ""),
  geocoderKey: setting("VITE_GEOCODER_KEY", ""),
  /** Where directions are handed off without a native map; `&origin=...&destination=...` follow. */
  directionsUrl: setting("VITE_DIRECTIONS_URL", "https://www.google.com/maps/dir/?api=1"),
  /** The host of the place-autocomplete web service, whose requests carry no common fields. */
  placesHost: setting("VITE_PLACES_HOST", "maps.googleapis.com"),
  /** The IP-to-country look-up; empty means the server's own `/ip-country` address. */
  ipCountryUrl: setting("VITE_IP_COUNTRY_URL", ""),
  iosAppId: setting("VITE_IOS_APP_ID", "000000000"),
  androidPackageId: setting("VITE_ANDROID_PACKAGE_ID", "com.brannixlabs.tovik"),
  appStoreHost: setting("VITE_APP_STORE_HOST", "itunes.apple.com"),
  pushSenderId: setting("VITE_PUSH_SENDER_ID", ""),
  /** The card payment gateway's name as it starts its error texts ("<name> error:"), removed from bill reasons. */
  paymentGatewayName: setting("VITE_PAYMENT_GATEWAY_NAME", "Card Gateway"),
  /** The support line as shown, and as dialled ("+1" and the digits). */
  supportPhone: setting("VITE_SUPPORT_PHONE", "1-800-555-0100"),
  supportPhoneDial: setting("VITE_SUPPORT_PHONE_DIAL", "+18005550100"),
  supportEmail: setting("VITE_SUPPORT_EMAIL", "support@tovik.example"),
  /** The returns line and mailbox shown to parents of a returned watch. */
  returnsPhone: setting("VITE_RETURNS_PHONE", "1-800-555-0122"),
  returnsPhoneDial: setting("VITE_RETURNS_PHONE_DIAL", "+18005550122"),
  returnsEmail: setting("VITE_RETURNS_EMAIL", "returns@tovik.example"),
  /** The product's web site, where plans are changed, suspended or cancelled. */
  planSiteUrl: setting("VITE_PLAN_SITE_URL", "https://tovik.example"),
  /** The online user guide that help's "How to Activate a Watch?" opens. */
  userGuideUrl: setting("VITE_USER_GUIDE_URL", "https://tovik.example/user-guide"),
  /** The five swipes (L, R, T, B) that open the hidden server screen. */
  serverSwipeSequence: setting("VITE_SERVER_SWIPE_SEQUENCE", "LRLRT"),
};

export type Settings = typeof settings;
