import type { FieldRecord } from "../platform/form-encoding";
import { store } from "../platform/store";
import { type CallResult, narrow } from "../shell/server/call-result";
import { serverGet, serverPost } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { type Consumer, toConsumer } from "../types/consumer";
import type { PreferencesChoice, ProfileEdit, SecurityTexts, ZipPlace } from "../types/profile";
import { toZipCodeDetailsList, type ZipCodeDetails } from "../types/zip-code";

export const FIND_ONE_PATH = "/v1/user_registration/findone";
export const ZIP_CODE_DETAILS_PATH = "/v1/user/zipcodedetails";
export const UPDATE_AND_FIND_PATH = "/v1/user_registration/updateAndFind";
export const PASSWORD_UPDATE_PATH = "/v1/user_registration/validateandupdatepassword";

function session(): { sid: string; consumerId: string } {
  return { sid: store.get(KEYS.sid) ?? "", consumerId: store.get(KEYS.consumerId) ?? "" };
}

const present = (data: unknown): boolean => data !== null && data !== undefined;

/** GET the signed-in parent's account record; `data` is null when the reply holds none. */
export async function fetchAccount(): Promise<CallResult<Consumer | null>> {
  const { sid, consumerId } = session();
  const result = await serverGet<unknown>({ path: FIND_ONE_PATH, fields: { _id: consumerId, sid } });
  return narrow(result, toConsumer);
}

/** POST the postal-code look-up of registration and profile edit; `data` is its entries, empty when the code is unknown. */
export async function lookUpZipCode(
  countryShortName: string,
  zipCode: string,
): Promise<CallResult<ZipCodeDetails[]>> {
  const result = await serverPost<unknown>({
    path: ZIP_CODE_DETAILS_PATH,
    fields: { countryShortName: countryShortName.toLowerCase(), zipCode },
  });
  return narrow(result, toZipCodeDetailsList);
}

/** The dial-code digits of the country button's code text ("+1" gives "1"). */
export function dialDigitsOf(edit: ProfileEdit): string {
  return edit.countryCode.trim().replace(/\+/g, "");
}

/** The phone number as the account keeps it: dial-code digits, then the trimmed national number. */
export function phoneNoOf(edit: ProfileEdit): string {
  return dialDigitsOf(edit) + edit.nationalNumber.trim();
}

/** The profile save's fields, in the order the server expects. */
export function profileUpdateFields(
  sid: string,
  consumerId: string,
  edit: ProfileEdit,
  place: ZipPlace,
): FieldRecord {
  const dialCode = dialDigitsOf(edit);
  const national = edit.nationalNumber.trim();
  return {
    sid,
    _id: consumerId,
    fName: edit.firstName,
    lName: edit.lastName,
    phoneNo: phoneNoOf(edit),
    countryISDCode: dialCode,
    phNo_wo_ccode: national,
    countryShortName: edit.countryISO.toUpperCase(),
    address: edit.address,
    city: place.city,
    stateName: place.state,
    stateShortName: place.stateShortName,
    country: place.country,
    zipCode: edit.zipCode,
    identifier: "updateAll",
  };
}

/** POST the profile save; `data` is true when the reply carries the record back. */
export async function saveProfile(edit: ProfileEdit, place: ZipPlace): Promise<CallResult<boolean>> {
  const { sid, consumerId } = session();
  const result = await serverPost<unknown>({
    path: UPDATE_AND_FIND_PATH,
    fields: profileUpdateFields(sid, consumerId, edit, place),
  });
  return narrow(result, present);
}

export function preferencesUpdateFields(
  sid: string,
  consumerId: string,
  choice: PreferencesChoice,
): FieldRecord {
  return {
    sid,
    _id: consumerId,
    timeZone: choice.timeZone,
    language: "",
    dateFormat: choice.dateFormat,
    identifier: "updatePreference",
  };
}

/** POST the display preferences; only the reply's `status` counts. */
export async function savePreferences(choice: PreferencesChoice): Promise<CallResult<null>> {
  const { sid, consumerId } = session();
  const result = await serverPost<unknown>({
    path: UPDATE_AND_FIND_PATH,
    fields: preferencesUpdateFields(sid, consumerId, choice),
  });
  return narrow(result, () => null);
}

export function passwordUpdateFields(
  sid: string,
  consumerId: string,
  oldPassword: string,
  newPassword: string,
): FieldRecord {
  return { sid, identifier: "ProfilePasswordUpdate", userProfileId: consumerId, oldPassword, newPassword };
}

/** POST the password change, passwords exactly as typed; `data` is true only for the reply "valid". */
export async function changePassword(oldPassword: string, newPassword: string): Promise<CallResult<boolean>> {
  const { sid, consumerId } = session();
  const result = await serverPost<unknown>({
    path: PASSWORD_UPDATE_PATH,
    fields: passwordUpdateFields(sid, consumerId, oldPassword, newPassword),
  });
  return narrow(result, (data) => data === "valid");
}

export function securityUpdateFields(sid: string, consumerId: string, texts: SecurityTexts): FieldRecord {
  return {
    sid,
    _id: consumerId,
    security: [
      { question1: texts.ques1, answer1: texts.ans1 },
      { question2: texts.ques2, answer2: texts.ans2 },
      { question3: texts.ques3, answer3: texts.ans3 },
    ],
    identifier: "updateAll",
  };
}

/** POST the three security questions and answers as typed; only the reply's `status` counts. */
export async function saveSecurityQuestions(texts: SecurityTexts): Promise<CallResult<null>> {
  const { sid, consumerId } = session();
  const result = await serverPost<unknown>({
    path: UPDATE_AND_FIND_PATH,
    fields: securityUpdateFields(sid, consumerId, texts),
  });
  return narrow(result, () => null);
}
