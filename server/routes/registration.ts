/*
 * Creates accounts and verifies them with a six-digit code. Registering stores an unverified
 * account, a second route sends it a code, and the last compares the code, marks the account
 * verified and opens a session. The account's `verificationCode` carries the progress between
 * these calls: null before any sending, the code while it is pending, and "" once used.
 */
import { randomBytes, randomInt } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Consumer } from "../../src/types/consumer";
import { failed, ok } from "../reply";
import { type Account, hashPassword, type ServerState } from "../state";
import { consumerOf } from "./session";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Gives an empty object for a missing or non-object body, so handlers can read fields without a
 * null check.
 */
function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
}

function accountByEmail(state: ServerState, email: string): Account | undefined {
  const address = email.trim().toLowerCase();
  return state.accounts.find((a) => a.email.toLowerCase() === address);
}

/**
 * Builds the record without storing it; the caller must already have checked the address and
 * password. The e-mail is kept trimmed and lowercased. `consumerUniqueId` counts this account in:
 * with four accounts stored it starts with "C-5-", followed by six random hex digits.
 */
function newAccount(state: ServerState, fields: Record<string, unknown>): Account {
  const { hash, salt } = hashPassword(text(fields.password));
  const id = `c-${randomBytes(6).toString("hex")}`;
  const email = text(fields.email).trim().toLowerCase();
  return {
    _id: id,
    email,
    username: email,
    fName: text(fields.fName),
    lName: text(fields.lName),
    phoneNo: text(fields.phoneNumber),
    phNo_wo_ccode: text(fields.phNo_wo_ccode),
    location: {
      city: text(fields.city),
      stateName: text(fields.stateName),
      country: text(fields.country),
      postalCode: text(fields.zipCode),
      countryShortName: text(fields.countryShortName),
      countryISDCode: text(fields.countryISDCode),
    },
    preferences: {},
    security: [],
    createdTime: Date.now(),
    verifiedFlag: false,
    verificationCode: null,
    otpObj: null,
    oneTimePassword: null,
    consumerUniqueId: `C-${state.accounts.length + 1}-${randomBytes(3).toString("hex")}`,
    passwordHash: hash,
    passwordSalt: salt,
  };
}

/** Registration of a new account, its verification code and the code check. */
export function registerRegistrationRoutes(app: FastifyInstance, state: ServerState): void {
  app.post("/v1/user_registration/register", async (req) => {
    const fields = fieldsOf(req.body);
    if (text(fields.email).trim() === "" || text(fields.password) === "") return failed("Missing fields");
    // Tested before the account is built, so that an address is registered just once, whatever its
    // case.
    if (accountByEmail(state, text(fields.email))) return failed("Email ID already exist");
    const account = newAccount(state, fields);
    state.accounts.push(account);
    return ok(consumerOf(account));
  });

  app.post("/v1/user_registration/sendVerificationCode", async (req) => {
    const fields = fieldsOf(req.body);
    const account = accountByEmail(state, text(fields.email));
    if (!account) return failed("No such account");
    if (account.verifiedFlag) return failed("Account already verified");
    // Any value but "1" falls back to "0", the e-mail channel.
    const channel = text(fields.verificationMethod) === "1" ? "1" : "0";
    // The upper bound is exclusive, so 999999 is the highest value; padding turns 42 into "000042"
    // and keeps the length at six.
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    // Overwrites an earlier code, so only the latest one sent can verify.
    account.verificationCode = code;
    // The code goes to the account's own address or number, whatever the request names.
    const destination = channel === "1" ? account.phoneNo : account.email;
    const sent = { accountId: account._id, code, channel, destination, at: Date.now() };
    state.verificationSends.push(sent);
    state.deliverVerificationCode(sent);
    return ok({ verificationMethod: channel });
  });

  app.post("/v1/userconfirmation/matchkey", async (req) => {
    const fields = fieldsOf(req.body);
    const account = state.accounts.find((a) => a._id === text(fields.userVerifyId));
    const code = text(fields.verificationCode);
    // The test for an empty stored code is needed: after a code is used "" is stored, and a
    // request without a code also reads as "".
    if (!account || account.verifiedFlag || !account.verificationCode || code !== account.verificationCode) {
      return ok(null);
    }
    account.verifiedFlag = true;
    // Makes the code work once; "" rather than null still tells that one had been sent.
    account.verificationCode = "";
    const sid = randomBytes(24).toString("hex");
    state.sessions.set(sid, account._id);
    const reply: Consumer = { ...consumerOf(account), sid, config: state.clientConfig };
    return ok(reply);
  });
}
