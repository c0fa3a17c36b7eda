import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import type { CardUrlBlock, ClientConfig, PostalAddress } from "../src/types/consumer";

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

/** A fault a test puts on a path: no answer (time-out), or an HTTP status. */
export type Fault = { kind: "hang" } | { kind: "status"; status: number };

export interface Account {
  _id: string;
  email: string;
  username: string;
  fName: string;
  lName: string;
  phoneNo: string;
  phNo_wo_ccode: string;
  location: PostalAddress;
  preferences: Record<string, unknown>;
  security: Record<string, unknown>;
  createdTime: number;
  verifiedFlag: boolean;
  verificationCode: string | null;
  otpObj: Record<string, unknown> | null;
  consumerUniqueId: string;
  passwordHash: string;
  passwordSalt: string;
}

export interface SeedWatch {
  _id: string;
  imei: string;
  deviceName: string;
  deviceColor: string;
  ownerId: string;
}

export interface ServerState {
  accounts: Account[];
  /** The configuration handed out with the session, sign-in and code-check replies. */
  clientConfig: ClientConfig;
  cardUrl: CardUrlBlock | null;
  sessions: Map<string, string>;
  watches: SeedWatch[];
  requests: ReceivedRequest[];
  faults: Map<string, Fault>;
  /** Sends a real-time event to a room (wired by the server once Socket.IO runs). */
  emitToRoom(room: string, event: string, payload: unknown): void;
  /** Which rooms each connected socket is in (socket id to room names). */
  rooms(): Map<string, string[]>;
}

export function hashPassword(
  password: string,
  salt = randomBytes(16).toString("hex"),
): { hash: string; salt: string } {
  return { hash: scryptSync(password, salt, 32).toString("hex"), salt };
}

export function checkPassword(account: Account, password: string): boolean {
  const given = scryptSync(password, account.passwordSalt, 32);
  const kept = Buffer.from(account.passwordHash, "hex");
  return kept.length === given.length && timingSafeEqual(kept, given);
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

export function createState(): ServerState {
  return {
    accounts: [],
    clientConfig: defaultClientConfig(),
    cardUrl: {
      mobile: {
        getCardDetailUrl: "https://pay.tovik.example/card/read",
        updateCardDetailUrl: "https://pay.tovik.example/card/update",
        cardCustomerType: "consumer",
        cardValidationMode: "liveMode",
      },
    },
    sessions: new Map(),
    watches: [],
    requests: [],
    faults: new Map(),
    emitToRoom: () => {},
    rooms: () => new Map(),
  };
}

/** The requests received on one path, oldest first. */
export function requestsTo(state: ServerState, path: string): ReceivedRequest[] {
  return state.requests.filter((r) => r.path === path);
}
