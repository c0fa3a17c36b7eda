/*
 * Lets a signed-in parent change their own stored account through two POST routes. Both turn the
 * request's `sid` into an account with `sessionAccount`, then compare the id the request names
 * with it before anything is written. Changes go straight onto the account object held in the
 * server state. The update route answers with the refreshed record from `consumerOf`, the password
 * route with the word "valid" or "invalid".
 */
import type { FastifyInstance } from "fastify";
import type { PostalAddress, SecurityList } from "../../src/types/consumer";
import { failed, ok } from "../reply";
import { type Account, checkPassword, hashPassword, type ServerState } from "../state";
import { consumerOf, sessionAccount } from "./session";

type Fields = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Tells a field sent empty from one not sent: "" counts as present, so an empty `city` clears the
 * stored city, while a missing one leaves it alone.
 */
function has(fields: Fields, name: string): boolean {
  return typeof fields[name] === "string";
}

const TOP_MEMBERS = ["fName", "lName", "phoneNo", "phNo_wo_ccode"] as const;
/** Request field to `location` member. */
const LOCATION_MEMBERS: ReadonlyArray<[field: string, member: keyof PostalAddress]> = [
  ["countryISDCode", "countryISDCode"],
  ["countryShortName", "countryShortName"],
  ["address", "address"],
  ["city", "city"],
  ["stateName", "stateName"],
  ["stateShortName", "stateShortName"],
  ["country", "country"],
  ["zipCode", "postalCode"],
];

/** The security list of a request (`security[i][questionN]`), or null when it carries none. */
function securityOf(value: unknown): SecurityList | null {
  if (!Array.isArray(value)) return null;
  // A missing or malformed entry reads as an empty object, so three pairs come out however many
  // were sent; with one entry, the second and third hold empty strings.
  const pair = (i: number): Fields => {
    const entry: unknown = value[i];
    return typeof entry === "object" && entry !== null ? (entry as Fields) : {};
  };
  return [
    { question1: text(pair(0).question1), answer1: text(pair(0).answer1) },
    { question2: text(pair(1).question2), answer2: text(pair(1).answer2) },
    { question3: text(pair(2).question3), answer3: text(pair(2).answer3) },
  ];
}

/** "updateAll": only the members the request carries change. */
function updateAll(account: Account, fields: Fields): void {
  for (const name of TOP_MEMBERS) if (has(fields, name)) account[name] = text(fields[name]);
  // Edits a copy, so members the request does not name carry over; a `zipCode` of "73301" ends up
  // in `postalCode`.
  const location: PostalAddress = { ...account.location };
  for (const [field, member] of LOCATION_MEMBERS)
    if (has(fields, field)) location[member] = text(fields[field]);
  account.location = location;
  const security = securityOf(fields.security);
  if (security) account.security = security;
}

/** Profile, preference, security-question and password changes of the signed-in parent. */
export function registerProfileRoutes(app: FastifyInstance, state: ServerState): void {
  app.post("/v1/user_registration/updateAndFind", async (req) => {
    const fields = (req.body ?? {}) as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Session expired");
    if (account._id !== fields._id) return failed("Unknown account");
    switch (fields.identifier) {
      case "updateAll":
        updateAll(account, fields);
        break;
      case "updatePreference":
        // Replaces the preferences as a whole: a field left out is stored as "", not kept as in
        // `updateAll`.
        account.preferences = { timezone: text(fields.timeZone), timeFormat: text(fields.dateFormat) };
        break;
      default:
        return failed("Unknown update");
    }
    return ok(consumerOf(account));
  });

  app.post("/v1/user_registration/validateandupdatepassword", async (req) => {
    const fields = (req.body ?? {}) as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Session expired");
    // A wrong old password is still a successful reply, with "invalid" as its data; only a dead
    // session gives a failed one.
    if (account._id !== fields.userProfileId || !checkPassword(account, text(fields.oldPassword))) {
      return ok("invalid");
    }
    const { hash, salt } = hashPassword(text(fields.newPassword));
    // Hash and salt must change together, as a hash can only be checked with the salt it was made
    // with.
    account.passwordHash = hash;
    account.passwordSalt = salt;
    return ok("valid");
  });
}
