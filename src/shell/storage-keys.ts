/** Every key of the key-value store, in one place. */
export const KEYS = {
  alreadyNwAlert: "already_nw_alert",
  sid: "sid",
  resetSid: "resetSid",
  serverConfig: "serverConfig",
  paymentUrl: "paymentUrl",
  getCardDetailsUrl: "getCardDetailsUrl",
  updateCardDetailsUrl: "updateCardDetailsUrl",
  addCardUrl: "addCardUrl",
  paymentUrlSet: "paymentUrlSet",
  mapTypeId: "mapTypeId",
  /** The push state of the last channel registration. */
  pushId: "pushId",
  pushPlatform: "pushPlatform",
  /** The app version at the last channel registration. */
  appVersion: "appVersion",
  /** "true" after a successful channel registration, "false" after a failed one. */
  urbanAirshipRegistration: "urbanAirshipRegistration",
  deviceName: "deviceName",
  location: "location",
  /** Followed by a watch's IMEI: the address of that watch's photo. */
  imageUrlPrefix: "image_url_",
  userCountryData: "userCountryData",
  consumerId: "consumerId",
  consumerUniqueId: "consumerUniqueId",
  email: "email",
  phoneNo: "phoneNo",
  fullname: "fullname",
  country: "country",
  createdTime: "createdTime",
  userCountryShortName: "userCountryShortName",
  cardBillingInfo: "cardBillingInfo",
  isManagePlanEnabled: "isManagePlanEnabled",
  cardCustomerType: "cardCustomerType",
  cardValidationMode: "cardValidationMode",
  /** The payment host's profile ids of the last complete card link read; emptied by a card save. */
  custProfileId: "cust_profile_id",
  paymentProfileId: "payment_profile_id",
  /** The invoice whose transactions were opened last. */
  singleBillDtl: "singleBillDtl",
  latestVersion: "latestVersion",
  geofenceLimitations: "geofenceLimitations",
  isCameraDisabled: "isCameraDisabled",
  userCountryObject: "userCountryObject",
  /** The current watch, written when a watch is opened from the list. */
  assetId: "assetId",
  deviceId: "deviceId",
  imei: "imei",
  deviceTimezone: "deviceTimezone",
  /** The device id of the watch whose settings tab was opened last; the contact screens read it. */
  thisDeviceID: "thisDeviceID",
  /** Followed by a watch's IMEI: the address its status tab received last, for the directions. */
  watchLocationPrefix: "watchLocation",
  /** The current watch's own number, or the text "null" when it has none. */
  watchPhoneNumber: "watchPhoneNumber",
  /** The current watch's map picture address, or the text "null". */
  watchImage: "watchImage",
  /** Where the profile's postal code lies, by the last look-up of a profile save. */
  zState: "z_state",
  zCity: "z_city",
  zStateShortName: "z_stateShortName",
  zCountry: "z_country",
  /** The seven hand-back keys: the record a geofence edit returns to the view; empty means none. */
  geoId: "geo_id",
  geoName: "geoName",
  geoCreated: "geoCreated",
  geoRadius: "geoRadius",
  geoAddress: "geoAddress",
  geoLat: "geolat",
  geoLng: "geolngt",
  /** The earliest and latest day of the location history (MM-DD-YYYY), or the text "null". */
  historyMinDate: "historyMinDate",
  historyMaxDate: "historyMaxDate",
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS];
