import { logger } from "../platform/logger";
import { openExternal, openInSystemBrowser } from "../platform/phone";
import { bxpluginutils } from "./bx-plugin-utils";

function isFillEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === "undefined" ||
    value === "" ||
    value === 0 ||
    value === false
  );
}

/**
 * The display form of a value: the value as text without surrounding white space, or, when it is
 * empty (missing, null, "undefined", "", 0, false), the alternative (the empty text when the
 * alternative is itself "", 0, false or not given).
 */
export function fillEmpty(value: unknown, alternative?: unknown): string {
  if (isFillEmptyValue(value)) {
    if (
      alternative === undefined ||
      alternative === null ||
      alternative === "" ||
      alternative === 0 ||
      alternative === false
    )
      return "";
    return String(alternative);
  }
  return String(value).trim();
}

/** True for a missing value, null, "null", "undefined", "", "-", 0 and false. */
export function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === "null" ||
    value === "undefined" ||
    value === "" ||
    value === "-" ||
    value === 0 ||
    value === false
  );
}

/** Starts a call to the number through the phone's dialer. */
export function performCall(phoneNumber: string): void {
  bxpluginutils.callThisNo(phoneNumber);
}

/** Opens the phone's mail app on a new message to the address; a failure is logged only. */
export function openMail(address: string): void {
  try {
    openExternal(`mailto:${address}`);
  } catch (error) {
    logger.error("openMail", error);
  }
}

/** Opens a web address in the phone's system browser, outside the app; always false, for a tap. */
export function loadURLinBrowser(url: string): false {
  try {
    if (!openInSystemBrowser(String(url))) logger.log("Not a web address, not opened");
  } catch {
    // The browser could not be reached; the screen stays as it is.
  }
  return false;
}

/** An input field as the screens hold it: a plain input or an Ionic input. */
export type InputField = HTMLElement & {
  value?: string | number | null;
  setFocus?: () => Promise<void>;
};

/** True when the field's text without surrounding blanks is empty, and then focuses the field. */
export function isInputDOMEmpty(field: InputField): boolean {
  const text = field.value === undefined || field.value === null ? "" : String(field.value);
  if (text.trim() !== "") return false;
  if (typeof field.setFocus === "function") void field.setFocus();
  else field.focus();
  return true;
}

/** The dismiss action of server-error and information alerts: closing them does nothing further. */
export function serverErrorCallback(): void {}
