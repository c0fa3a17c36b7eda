/** An incoming push as the push client hands it over. */
export interface PushMessage {
  /** The notification text. */
  message?: string;
  /** The file name of a tone under `sounds/`. */
  sound?: string;
  /** The push's own key-value pairs: `msgType`, `detailedMsg`, `url`, the push service's actions. */
  extras?: Record<string, unknown>;
}

/** What the push service answered when the phone's channel was registered. */
export type PushRegistration = { channelId: string } | { error: string };

/** The kinds of incoming push the app acts on; any other `msgType` only plays the tone. */
export const PUSH_TYPES = {
  general: "General",
  notification: "Notification",
  billingHistory: "BillingHistory",
} as const;
