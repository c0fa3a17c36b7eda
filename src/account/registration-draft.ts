import type { RegistrationDraft } from "../types/consumer";
import { isRecord } from "../types/server-reply";

/** The `data` option of the registration screens, when it is a draft (short or full). */
export function draftOption(options: Record<string, unknown>): RegistrationDraft | null {
  const data = options.data;
  if (!isRecord(data) || typeof data.uEmail !== "string") return null;
  const phone = data.phone;
  if (!isRecord(phone) || typeof phone.phoneNo !== "string") return null;
  return data as unknown as RegistrationDraft;
}

/** A copy of the draft without the password. */
export function withoutPassword(draft: RegistrationDraft): RegistrationDraft {
  const { pswd: _password, ...rest } = draft;
  return rest;
}

/** The members of a draft that analytics may hear: where the parent registers, no contact data. */
const ANALYTICS_MEMBERS = [
  "countryCode",
  "countryShortName",
  "stateShortName",
  "stateName",
  "country",
] as const;

/** The draft as analytics hears it: no password, no name, address or number of the family. */
export function draftForAnalytics(draft: RegistrationDraft): Record<string, string> {
  const out: Record<string, string> = {};
  for (const member of ANALYTICS_MEMBERS) {
    const value = draft[member];
    if (typeof value === "string") out[member] = value;
  }
  return out;
}
