import { decodeComponent } from "./form-encoding";

/**
 * Fields whose values say nothing about the family or the session; every other field's value is
 * written as `***` wherever a log line shows an address or a body.
 */
export const LOGGED_FIELD_VALUES: ReadonlySet<string> = new Set([
  "st",
  "appVersion",
  "version",
  "pageNumber",
  "recordsPerPage",
  "loginStatus",
  "identifier",
  "shape",
  "isCircle",
]);

// `name=value` as in a query or a form body; the value runs to the next field or the end of the token.
const PLAIN_FIELD = /(^|[?&\s"'{,[(])([^=&\s?#"'{}(),]+)=([^&\s"'}#]*)/g;
// `name%3Dvalue`: a query written inside another text or address in its encoded form.
const ENCODED_FIELD =
  /(^|[\s"'{,[(]|%3F|%26)((?:(?!%3D|%26|%3F)[^=&\s?#"'{}(),])+)%3D((?:(?!%26)[^&\s"'}#])*)/gi;

function keepOrMask(name: string, value: string): string {
  return LOGGED_FIELD_VALUES.has(decodeComponent(name)) ? value : "***";
}

/**
 * The text as a log line may show it: the names of every field, in their order, stay; their values
 * are `***` unless the field is known to be harmless (so a session id, an e-mail, a token, a phone
 * number or a position never reaches a log).
 */
export function redactForLog(text: string): string {
  return text
    .replace(PLAIN_FIELD, (_all, lead: string, name: string, value: string) => {
      return `${lead}${name}=${keepOrMask(name, value)}`;
    })
    .replace(ENCODED_FIELD, (_all, lead: string, name: string, value: string) => {
      return `${lead}${name}%3D${keepOrMask(name, value)}`;
    });
}
