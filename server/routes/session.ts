/*
 * Signs parents in and ties later requests to their accounts. Signing in stores a random `sid`
 * with the account id in the shared session map; `sessionAccount` turns that `sid` back into the
 * account for these routes and those of other modules. `consumerOf` builds the record the replies
 * carry, so account members that it does not list stay on the server.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Consumer } from "../../src/types/consumer";
import { failed, ok } from "../reply";
import { type Account, checkOneTimePassword, checkPassword, type ServerState } from "../state";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Whether a code was sent, without the code itself: the app only tells "none" (null) from "sent". */
function codeMark(code: string | null): string | null {
  // Null and "" pass through unchanged, so the app can still tell "none sent" from "already used";
  // a pending "042917" becomes "sent".
  return code === null || code === "" ? code : "sent";
}

/** The account record as the app reads it: never the password hash, never the verification code. */
export function consumerOf(account: Account): Consumer {
  return {
    _id: account._id,
    username: account.email.toLowerCase(),
    email: account.email,
    consumerUniqueId: account.consumerUniqueId,
    fName: account.fName,
    lName: account.lName,
    phoneNo: account.phoneNo,
    phNo_wo_ccode: account.phNo_wo_ccode,
    location: account.location,
    createdTime: account.createdTime,
    verifiedFlag: account.verifiedFlag,
    verificationCode: codeMark(account.verificationCode),
    otpObj: account.otpObj,
    preferences: account.preferences,
    security: account.security,
  };
}

/** The account of a live session id, or null. */
export function sessionAccount(state: ServerState, sid: unknown): Account | null {
  if (typeof sid !== "string" || sid === "") return null;
  const id = state.sessions.get(sid);
  // An unknown `sid` yields an undefined id, which matches no account, so the result is null. The
  // account is looked up afresh on each call and is the stored object itself, so callers' changes
  // to it last.
  return state.accounts.find((a) => a._id === id) ?? null;
}

export function registerSessionRoutes(app: FastifyInstance, state: ServerState): void {
  app.post("/login", async (req) => {
    const fields = (req.body ?? {}) as Record<string, unknown>;
    const username = text(fields.username).toLowerCase();
    const account = state.accounts.find((a) => a.email.toLowerCase() === username);
    const password = text(fields.password);
    // The one-time password is tried only when the normal one fails. An unknown address and a
    // wrong password give the same reply: status true with null data.
    if (!account || !(checkPassword(account, password) || checkOneTimePassword(account, password)))
      return ok(null);
    const sid = randomBytes(24).toString("hex");
    state.sessions.set(sid, account._id);
    const reply: Consumer = { ...consumerOf(account), sid, config: state.clientConfig };
    // Added only when the server has one; otherwise the member is absent from the reply.
    if (state.cardUrl) reply.cardUrl = state.cardUrl;
    return ok(reply);
  });

  app.get("/v1/hasSession", async (req) => {
    const query = req.query as Record<string, unknown>;
    const account = sessionAccount(state, query.sid);
    return ok(account ? { hasSession: true, config: state.clientConfig } : { hasSession: false });
  });

  app.get("/v1/user_registration/findone", async (req) => {
    const query = req.query as Record<string, unknown>;
    const account = sessionAccount(state, query.sid);
    if (!account) return failed("Session expired");
    // A live session asking for another id gets null data, not the failed reply that an expired
    // session gets.
    if (account._id !== query._id) return ok(null);
    return ok(consumerOf(account));
  });
}
