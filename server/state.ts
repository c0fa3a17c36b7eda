import { randomBytes, randomInt, scryptSync, timingSafeEqual } from "node:crypto";
import type { AssetStatus, Device } from "../src/types/asset-status";
import type { Bill, BillTransaction } from "../src/types/billing";
import type {
  CardUrlBlock,
  ClientConfig,
  ConsumerPreferences,
  PostalAddress,
  SecurityList,
} from "../src/types/consumer";
import type { Geofence, GeofenceCircle } from "../src/types/geofence";
import type { NotificationRecord } from "../src/types/notification";
import { type ActivationState, createActivationState } from "./activation-state";
import { defaultPeriod, type ServerBreadcrumbDay, type ServerHistoryPeriod } from "./history-days";

/** A request as the stand-in server received it, for tests to assert on. */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** The raw query string (without "?"), in the order it was sent. */
  rawQuery: string;
  /** The raw form body. */
  rawBody: string;
  /** Query and body fields, parsed in bracket notation. */
  fields: Record<string, unknown>;
  at: number;
}

/**
 * A fault a test puts on a path: no answer (time-out), an HTTP status, a canned body (JSON, or a
 * string sent as it is for a reply that is not JSON) with its status (200 unless given), or the
 * next request held, then answered as usual once `until` settles (the fault goes with that request).
 */
export type Fault =
  | { kind: "hang" }
  | { kind: "status"; status: number }
  | { kind: "body"; body: unknown; status?: number }
  | { kind: "hold"; until: Promise<void> };

export interface Account {
  _id: string;
  email: string;
  username: string;
  fName: string;
  lName: string;
  phoneNo: string;
  phNo_wo_ccode: string;
  location: PostalAddress;
  preferences: ConsumerPreferences;
  security: SecurityList;
  createdTime: number;
  verifiedFlag: boolean;
  verificationCode: string | null;
  otpObj: Record<string, unknown> | null;
  consumerUniqueId: string;
  passwordHash: string;
  passwordSalt: string;
  /** The pending one-time password, hashed like the password; null when none is pending. */
  oneTimePassword: { hash: string; salt: string } | null;
}

/** A one-time password as it would go out by e-mail or SMS: the stand-in's outbox. */
export interface SentOneTimePassword {
  email: string;
  channel: "email" | "sms";
  code: string;
}

/** A watch as the stand-in server keeps it: the status record it hands out, owned through `consumer`. */
export interface ServerWatch extends AssetStatus {
  _id: string;
  /** The owner account's `_id`. */
  consumer: string;
  asset: { _id: string; assetName: string };
  device: Device & { _id: string; imei: string; deviceName: string };
  /** When the report was made (epoch ms): its age is worked out at each reply. Unset: the text stays as set. */
  reportedAt?: number;
  /** When the last GPS fix under `lastKnownLocation` was made (epoch ms), as `reportedAt` for its texts. */
  lastFixAt?: number;
}

/** A room message as a socket sent it; `room` null means all rooms. */
export interface RoomMessage {
  socketId: string;
  event: "join room" | "leave room";
  room: string | null;
  at: number;
}

/** One row of the postal-code table: the code and where it lies. */
export interface ZipCodeRow {
  zipCode: string;
  state: string;
  city: string | null;
  stateShortName: string;
  country: string;
  countryShortName: string;
}

/** An account's link to its profiles on the payment host. */
export interface CardLink {
  _id: string;
  customerProfileId: string;
  defaultPaymentProfileId: string;
}

/** A card as the stand-in payment host keeps it: its profiles, holder and last four digits, never more. */
export interface HostCard {
  customerProfileId: string;
  paymentProfileId: string;
  firstName: string;
  lastName: string;
  lastFour: string;
}

/** An invoice of an account with its payment transactions. */
export interface ServerInvoice {
  /** The owner account's `_id`. */
  consumer: string;
  bill: Bill;
  transactions: BillTransaction[];
}

/** Where the stand-in's payment host answers before the server knows its own address. */
export const DEFAULT_PAYMENT_HOST = "https://pay.tovik.example";

/** A geofence as the stand-in server keeps it, owned through `consumer`. */
export interface ServerGeofence extends Geofence {
  consumer: string;
  circle: GeofenceCircle;
  shape: string;
  isCircle: boolean;
}

/** A geofence given to a watch, in one of the watch's two slots. */
export interface GeofenceAssignment {
  geofenceId: string;
  /** The device record's `_id`. */
  deviceId: string;
  slot: 1 | 2;
}

/** A contact of a watch as the stand-in server keeps it: in one slot of one device record. */
export interface ServerContact {
  _id: string;
  /** The device record's `_id`. */
  deviceId: string;
  position: string;
  contactName: string;
  countryISDCode: string;
  phNo_wo_ccode: string;
  phoneNo: string;
  email: string;
  consumerId: string;
}

/** A place the place search knows: the prediction it hands out, and where the geocoder finds it. */
export interface PlaceRow {
  prediction: { description: string; place_id: string; terms: Array<{ offset: number; value: string }> };
  location: { lat: number; lng: number };
}

/** A verification code the server sent, kept for tests: no reply carries it. */
export interface VerificationSend {
  accountId: string;
  code: string;
  /** "0" e-mail, "1" SMS. */
  channel: string;
  destination: string;
  at: number;
}

/** A notification as the stand-in server keeps it: owned through `consumer`, with the time it happened. */
export interface ServerNotification extends Omit<NotificationRecord, "msgCategory" | "messageTimeMillis"> {
  consumer: string;
  /** Left out on some records, as the tracking server does. */
  msgCategory?: string;
  device: { _id: string; imei: string; deviceName: string };
  /** When it happened (epoch ms): its time text `messageTimeMillis` is worked out at each reply. */
  at: number;
}

/** A watch's location updates: how many the plan allows and has used, and whether one may go now. */
export interface LocationUpdates {
  smsUsage: number;
  smsLimits: number;
  /** Shown to the parent when the plan's updates are used up. */
  locationInfoMessage: string;
  /** A request sent whose watch has not reported yet: another one is "IN PROGRESS". */
  inProgress: boolean;
}

export interface ServerState {
  accounts: Account[];
  /** The notifications of every account, in no particular order. */
  notifications: ServerNotification[];
  geofences: ServerGeofence[];
  geofenceAssignments: GeofenceAssignment[];
  /** The watches' emergency and allowed contacts. */
  contacts: ServerContact[];
  /** The uploaded watch photos (JPEG bytes) by IMEI, with the upload's number that their addresses carry. */
  watchPictures: Map<string, { bytes: Buffer; version: number }>;
  places: PlaceRow[];
  /** The verification codes sent, oldest first; an account's current code is on the account. */
  verificationSends: VerificationSend[];
  zipCodes: ZipCodeRow[];
  /** The configuration handed out with the session, sign-in and code-check replies. */
  clientConfig: ClientConfig;
  cardUrl: CardUrlBlock | null;
  /** The base address of the payment host's card addresses in `clientConfig` and `cardUrl`. */
  paymentHost: string;
  /** Card links by account `_id`; an account without one has no card. */
  cardLinks: Map<string, CardLink>;
  /** The payment host's cards by payment profile id. */
  hostCards: Map<string, HostCard>;
  invoices: ServerInvoice[];
  sessions: Map<string, string>;
  watches: ServerWatch[];
  /** The location updates of each watch, by IMEI. */
  locationUpdates: Map<string, LocationUpdates>;
  /** How long after a locate request the watch reports its new position; null: when a test says (`reportLocated`). */
  locateDelayMs: number | null;
  /** The formatted addresses the web geocoder gives for any position, best first; none: ZERO_RESULTS. */
  reverseGeocodes: string[];
  /** The server's clock (epoch ms), which every age and time text is worked out from. */
  clock(): number;
  requests: ReceivedRequest[];
  faults: Map<string, Fault>;
  /** Sends a real-time event to a room (wired by the server once Socket.IO runs). */
  emitToRoom(room: string, event: string, payload: unknown): void;
  /** Which rooms each connected socket is in (socket id to room names). */
  rooms(): Map<string, string[]>;
  /** The "join room" and "leave room" messages received, oldest first. */
  roomMessages: RoomMessage[];
  /** The preferred country codes of `/v1/countries/list`; null answers with `status` false. */
  preferredCountries: unknown[] | null;
  /** The time-zone labels of `/v1/timezone/list`; null answers with `status` false. */
  timezones: unknown[] | null;
  /** The country code the IP-to-country look-up gives; null gives a reply without one. */
  ipCountry: string | null;
  /** What the analytics client sent, oldest first. */
  analyticsEvents: AnalyticsEvent[];
  analyticsPeople: AnalyticsPeopleUpdate[];
  /** The watch stock, invoices and payment host of activation. */
  activation: ActivationState;
  /** The one-time passwords sent, oldest first (in place of mail and SMS). */
  sentOneTimePasswords: SentOneTimePassword[];
  /** Hands a one-time password to its channel; `npm start` prints it. */
  deliverOneTimePassword(sent: SentOneTimePassword): void;
  /** Hands a sign-up verification code to its channel; `npm start` prints it. */
  deliverVerificationCode(sent: VerificationSend): void;
  /** The days the parent may open; null answers the period request with no data. */
  historyPeriod: ServerHistoryPeriod | null;
  /** Watches' days by `historyKey(asset, MM/DD/YYYY)`; a day not here, or null, has no data. */
  history: Map<string, ServerBreadcrumbDay | null>;
  /** Plan and usage records by IMEI; a watch not here answers with `status` false. */
  planUsage: Map<string, Record<string, unknown>>;
}

/** One event as the analytics client sent it: its name and every property, super properties included. */
export interface AnalyticsEvent {
  event: string;
  properties: Record<string, unknown>;
}

/** One people update of the analytics client (`$set` and the like, with `$distinct_id`). */
export type AnalyticsPeopleUpdate = Record<string, unknown>;

/** The preferred countries the stand-in server hands out (another list than the app's built-in one). */
export const SERVER_PREFERRED_COUNTRIES = "us ca gb au in mx br de fr hk jp za".split(" ");

export const SERVER_TIMEZONES = [
  "( GMT-10 ) US/Hawaii",
  "( GMT-9 ) US/Alaska",
  "( GMT-8 ) US/Pacific",
  "( GMT-7 ) US/Mountain",
  "( GMT-6 ) US/Central",
  "( GMT-5 ) US/Eastern",
  "( GMT ) Greenwich",
  "( GMT+1 ) Europe/Berlin",
  "( GMT+5:30 ) Asia/Calcutta",
];

export function hashPassword(
  password: string,
  salt = randomBytes(16).toString("hex"),
): { hash: string; salt: string } {
  return { hash: scryptSync(password, salt, 32).toString("hex"), salt };
}

function matchesHash(password: string, kept: { hash: string; salt: string }): boolean {
  const given = scryptSync(password, kept.salt, 32);
  const stored = Buffer.from(kept.hash, "hex");
  return stored.length === given.length && timingSafeEqual(stored, given);
}

export function checkPassword(account: Account, password: string): boolean {
  return matchesHash(password, { hash: account.passwordHash, salt: account.passwordSalt });
}

/** True when a one-time password is pending for the account and this is it. */
export function checkOneTimePassword(account: Account, password: string): boolean {
  const pending = account.oneTimePassword;
  if (!pending || account.otpObj?.expireState !== false) return false;
  return matchesHash(password, pending);
}

/** Makes a new six-digit one-time password pending for the account (voiding any earlier one). */
export function issueOneTimePassword(account: Account): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  account.oneTimePassword = hashPassword(code);
  account.otpObj = { expireState: false };
  return code;
}

export function defaultClientConfig(): ClientConfig {
  return {
    mobile: {
      paymentUrl: "https://pay.tovik.example/hosted",
      cardSaveUrl: "https://pay.tovik.example/card/add",
    },
    paymentPageText: "Your card is kept by our payment provider.",
    isManageSubscriptionEnabled: true,
    latestVersion: {
      version: "1.7.0",
      versionTxt: "",
      geofenceLimitations: false,
      ratingEnabled: false,
      ratingPromptCount: 5,
      isCameraDisabled: false,
    },
  };
}

/** Points the card addresses handed out at a payment host (the stand-in's own, once it listens). */
export function usePaymentHost(state: ServerState, base: string): void {
  state.paymentHost = base;
  if (state.clientConfig.mobile) state.clientConfig.mobile.cardSaveUrl = `${base}/card/add`;
  const card = state.cardUrl?.mobile;
  if (card) {
    card.getCardDetailUrl = `${base}/card/read`;
    card.updateCardDetailUrl = `${base}/card/update`;
  }
}

export function createState(): ServerState {
  return {
    accounts: [],
    notifications: [],
    geofences: [],
    geofenceAssignments: [],
    contacts: [],
    watchPictures: new Map(),
    places: [],
    verificationSends: [],
    zipCodes: [],
    clientConfig: defaultClientConfig(),
    cardUrl: {
      mobile: {
        getCardDetailUrl: "https://pay.tovik.example/card/read",
        updateCardDetailUrl: "https://pay.tovik.example/card/update",
        cardCustomerType: "consumer",
        cardValidationMode: "liveMode",
      },
    },
    paymentHost: DEFAULT_PAYMENT_HOST,
    cardLinks: new Map(),
    hostCards: new Map(),
    invoices: [],
    sessions: new Map(),
    watches: [],
    locationUpdates: new Map(),
    locateDelayMs: 2000,
    reverseGeocodes: [],
    clock: Date.now,
    requests: [],
    faults: new Map(),
    emitToRoom: () => {},
    rooms: () => new Map(),
    roomMessages: [],
    preferredCountries: [...SERVER_PREFERRED_COUNTRIES],
    timezones: [...SERVER_TIMEZONES],
    ipCountry: "US",
    analyticsEvents: [],
    analyticsPeople: [],
    activation: createActivationState(),
    sentOneTimePasswords: [],
    deliverOneTimePassword: () => {},
    deliverVerificationCode: () => {},
    historyPeriod: defaultPeriod(Date.now()),
    history: new Map(),
    planUsage: new Map(),
  };
}

/** The display preferences of the account with this `_id`; none for an unknown one. */
export function preferencesOf(state: ServerState, accountId: string): ConsumerPreferences | undefined {
  return state.accounts.find((a) => a._id === accountId)?.preferences;
}

/** The requests received on one path, oldest first. */
export function requestsTo(state: ServerState, path: string): ReceivedRequest[] {
  return state.requests.filter((r) => r.path === path);
}
