/*
 * Serves the steps of a password recovery: finding an account by e-mail, sending it a one-time
 * password and storing a new password. The first two work without a session; the last needs the
 * `sid` that signing in with the one-time password yields. The routes share the accounts in the
 * server state and change them in place.
 */
import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import { hashPassword, issueOneTimePassword, type SentOneTimePassword, type ServerState } from "../state";
import { sessionAccount } from "./session";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function accountByEmail(state: ServerState, email: string) {
  const wanted = email.trim().toLowerCase();
  if (wanted === "") return undefined;
  return state.accounts.find((a) => a.email.toLowerCase() === wanted);
}

const CHANNELS: Record<string, SentOneTimePassword["channel"]> = { "1": "sms", "2": "email" };

/** The account look-up by e-mail (registration's check and recovery's), the one-time password and the new password. */
export function registerRecoveryRoutes(app: FastifyInstance, state: ServerState): void {
  app.post("/v1/user_registration/validateemail", async (req) => {
    const fields = (req.body ?? {}) as Record<string, unknown>;
    const account = accountByEmail(state, text(fields.email));
    // Registration only asks whether the address is taken.
    if (text(fields.identifier) === "initial") return ok(account ? { exists: true } : null);
    // Only what the recovery screens show: never a code, a session or a hash.
    return ok(
      account ? { _id: account._id, username: account.email.toLowerCase(), phoneNo: account.phoneNo } : null,
    );
  });

  app.post("/v1/user/resetpasswordApi", async (req) => {
    const fields = (req.body ?? {}) as Record<string, unknown>;
    const account = accountByEmail(state, text(fields.email));
    const channel = CHANNELS[text(fields.option)];
    // Checked before a code is issued, so a refused request leaves an earlier one-time password
    // valid.
    if (!account || !channel) return failed("No account found");
    // Issuing changes the account as well as returning the code: the new one takes the place of
    // the previous one.
    const sent: SentOneTimePassword = { email: account.email, channel, code: issueOneTimePassword(account) };
    state.sentOneTimePasswords.push(sent);
    state.deliverOneTimePassword(sent);
    return ok(1);
  });

  app.post("/v1/user/updatenewpassword", async (req) => {
    const fields = (req.body ?? {}) as Record<string, unknown>;
    const account = sessionAccount(state, fields.sid);
    const newPassword = text(fields.newPassword);
    if (!account || account._id !== fields.consumerId || newPassword === "") return failed("Not allowed");
    const { hash, salt } = hashPassword(newPassword);
    account.passwordHash = hash;
    account.passwordSalt = salt;
    // Ends the one-time password, so that only the new password signs in from here on;
    // `expireState: true` tells the app it is no longer pending.
    account.oneTimePassword = null;
    account.otpObj = { expireState: true };
    return ok(1);
  });
}
