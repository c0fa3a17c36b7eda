import type { FieldRecord } from "../platform/form-encoding";
import { type ServerResult, serverPost } from "../shell/server/server";
import { VALIDATE_EMAIL_PATH } from "../shell/session/session-calls";
import { globals } from "../shell/start/globals";
import { type Consumer, type RegistrationDraft, toConsumer } from "../types/consumer";

export const REGISTER_PATH = "/v1/user_registration/register";
export const SEND_VERIFICATION_CODE_PATH = "/v1/user_registration/sendVerificationCode";
export const MATCH_KEY_PATH = "/v1/userconfirmation/matchkey";

/** "0" sends the code by e-mail, "1" by SMS. */
export type VerificationChannel = "0" | "1";

/** How a call ended: the server's answer judged, `refused` for `status` false, `failed` in transport. */
export type EmailCheck = "free" | "taken" | "refused" | "failed";
export type Registration =
  { kind: "registered"; account: Consumer } | { kind: "no-account" | "refused" | "failed" };
export type CodeSend = "sent" | "no-data" | "refused" | "failed";
export type CodeCheck =
  { kind: "verified" | "not-verified"; account: Consumer } | { kind: "no-account" | "failed" };

function judge<T>(result: ServerResult<unknown>, read: (data: unknown) => T, refused: T, failed: T): T {
  if (!result.ok) return failed;
  if (!result.reply.status) return refused;
  return read(result.reply.response.data);
}

/** POST the e-mail check of a new registration: `data` null means the address is free. */
export async function validateEmail(email: string): Promise<EmailCheck> {
  const result = await serverPost({
    path: VALIDATE_EMAIL_PATH,
    fields: { identifier: "initial", email },
  });
  return judge<EmailCheck>(result, (data) => (data === null ? "free" : "taken"), "refused", "failed");
}

/** The register request's fields, in the order the server reads them. */
export function registerFields(draft: RegistrationDraft): FieldRecord {
  return {
    fName: draft.fname ?? "",
    lName: draft.lname ?? "",
    phoneNumber: draft.phNo_wCcode ?? "",
    countryISDCode: draft.phone.countryCode ?? "",
    phNo_wo_ccode: draft.phone.phoneNo,
    email: draft.uEmail,
    password: draft.pswd ?? "",
    stateShortName: draft.stateShortName ?? "",
    stateName: draft.stateName ?? "",
    zipCode: draft.zipcode ?? "",
    city: draft.city ?? "",
    country: draft.country ?? "",
    countryShortName: draft.countryShortName ?? "",
    appVersion: globals.version,
  };
}

/** POST the new account; the reply's `data` is the created account. */
export async function register(draft: RegistrationDraft): Promise<Registration> {
  const result = await serverPost({ path: REGISTER_PATH, fields: registerFields(draft) });
  return judge<Registration>(
    result,
    (data) => {
      const account = toConsumer(data);
      return account ? { kind: "registered", account } : { kind: "no-account" };
    },
    { kind: "refused" },
    { kind: "failed" },
  );
}

/** POST a request for a verification code, sent to the stored address or number. */
export async function sendVerificationCode(
  channel: VerificationChannel,
  phoneNumber: string,
  email: string,
): Promise<CodeSend> {
  const result = await serverPost({
    path: SEND_VERIFICATION_CODE_PATH,
    fields: { verificationMethod: channel, phoneNumber, email },
  });
  return judge<CodeSend>(
    result,
    (data) => (data === null || data === false || data === "" ? "no-data" : "sent"),
    "refused",
    "failed",
  );
}

/** POST the typed code; judged by the reply's `data` alone, whatever its `status` says. */
export async function matchKey(code: string, consumerId: string): Promise<CodeCheck> {
  const result = await serverPost({
    path: MATCH_KEY_PATH,
    fields: { verificationCode: code.trim(), userVerifyId: consumerId, appVersion: globals.version },
  });
  if (!result.ok) return { kind: "failed" };
  const account = toConsumer(result.reply.response.data);
  if (!account || typeof account.verifiedFlag !== "boolean") return { kind: "no-account" };
  return { kind: account.verifiedFlag ? "verified" : "not-verified", account };
}
