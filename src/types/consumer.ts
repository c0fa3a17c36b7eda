import { isRecord } from "./server-reply";

/** The postal address of an account; every member may be missing. */
export interface PostalAddress {
  address?: string;
  city?: string;
  stateName?: string;
  country?: string;
  postalCode?: string;
  countryShortName?: string;
  countryISDCode?: string;
  stateShortName?: string;
}

/** The account's display preferences, as the account record carries them. */
export interface ConsumerPreferences {
  /** A time-zone label such as "( GMT-6 ) US/Central". */
  timezone?: string;
  /** One of the date-format values, such as "MM/DD/YYYY". */
  timeFormat?: string;
}

/** The three security questions, each pair named by its place in the list. */
export interface SecurityPair1 {
  question1: string;
  answer1: string;
}
export interface SecurityPair2 {
  question2: string;
  answer2: string;
}
export interface SecurityPair3 {
  question3: string;
  answer3: string;
}
/** The account's security questions in order; a list may hold fewer than three pairs. */
export type SecurityList = [SecurityPair1?, SecurityPair2?, SecurityPair3?];

/** The state of a one-time password sent for a password reset. */
export interface OtpState {
  expireState?: boolean;
}

/** The card addresses of the payment host. */
export interface CardUrlBlock {
  mobile?: {
    getCardDetailUrl?: string;
    updateCardDetailUrl?: string;
    cardCustomerType?: string;
    cardValidationMode?: string;
  };
}

/** The server's configuration for the app. */
export interface ClientConfig {
  mobile?: { paymentUrl?: string; cardSaveUrl?: string };
  paymentPageText?: string;
  /** A boolean by name; some servers send 1 or a text. */
  isManageSubscriptionEnabled?: boolean | number | string | null;
  customScript?: string;
  cardUrl?: CardUrlBlock;
  latestVersion?: {
    version?: string;
    versionTxt?: string;
    geofenceLimitations?: boolean;
    ratingEnabled?: boolean;
    ratingPromptCount?: number;
    isCameraDisabled?: boolean;
  };
}

/** The parent's account record. */
export interface Consumer {
  _id: string;
  sid?: string;
  username?: string;
  email?: string;
  consumerUniqueId?: string;
  fName?: string;
  lName?: string;
  phoneNo?: string;
  phNo_wo_ccode?: string;
  location?: PostalAddress;
  createdTime?: number;
  verifiedFlag?: boolean;
  verificationCode?: string | null;
  otpObj?: OtpState | null;
  preferences?: ConsumerPreferences;
  security?: SecurityList;
  config?: ClientConfig;
  cardUrl?: CardUrlBlock;
}

/**
 * The account being registered, carried as the `data` option from the registration form to the
 * verification screens. The sign-in routing builds its short form: `uEmail` and `phone.phoneNo` only.
 */
export interface RegistrationDraft {
  uEmail: string;
  /** `phoneNo`: the national number as typed, then, once registered, dial code and number without "+". */
  phone: { phoneNo: string; countryCode?: string };
  fname?: string;
  lname?: string;
  /** The dial code's digits. */
  countryCode?: string;
  /** The dial code's digits followed by the national number. */
  phNo_wCcode?: string;
  /** As typed; only the register request reads it, and it leaves the draft once that succeeds. */
  pswd?: string;
  zipcode?: string;
  countryShortName?: string;
  stateName?: string;
  city?: string | null;
  stateShortName?: string;
  country?: string;
}

/** The draft as the registration form builds it, before the postal-code look-up fills the rest. */
export type RegistrationFormDraft = RegistrationDraft &
  Required<
    Pick<
      RegistrationDraft,
      "fname" | "lname" | "countryCode" | "phNo_wCcode" | "pswd" | "zipcode" | "countryShortName"
    >
  > & {
    phone: { phoneNo: string; countryCode: string };
  };

/** How the signed-in parent is described to analytics; never holds the session id or a password. */
export interface AnalyticsIdentity {
  $username: string;
  $email: string;
  $phone: string;
  $name: string;
  $referring_domain: string;
  "App version": string;
  DeviceModel: string;
  deviceOSVersion: string;
  loginVia?: "mobile_app";
}

/** The session check's reply data. */
export interface SessionState {
  hasSession?: boolean;
  config?: ClientConfig;
}

/** The account record of a reply's data, or null when the data is not one. */
export function toConsumer(data: unknown): Consumer | null {
  return isRecord(data) && typeof data._id === "string" ? (data as unknown as Consumer) : null;
}
