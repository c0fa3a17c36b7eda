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
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS];
