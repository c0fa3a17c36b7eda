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
