/*
 * Gives screens a callback-style front to dialogs, toasts, the dialer, SMS and the app store.
 * Callbacks arrive as unknown values and are reduced to a function or undefined before use, so a
 * wrong argument is ignored. The platform calls answer with promises, so the methods return before
 * the outcome is known and pass it on through the callbacks. Where a native service is absent,
 * toasts fall back to the page and calls or messages to an external link.
 */
import { dialogs, type ToastDuration, type ToastPosition } from "../platform/dialogs";
import { logger } from "../platform/logger";
import { dialerService, openExternal, smsService } from "../platform/phone";
import { settings } from "../settings";
import { storeIdentifiers } from "./store-identifiers";

/**
 * Parameters of type never let functions with any parameter list satisfy this constraint.
 */
type Callback = (...args: never[]) => void;

/**
 * Checks only that the value is a function; the parameter types in T are the caller's promise and
 * are not verified at run time.
 */
function asFunction<T extends Callback>(value: unknown): T | undefined {
  return typeof value === "function" ? (value as T) : undefined;
}

/**
 * Undefined, an empty text and an empty list all give OK and Cancel. A text is split at commas
 * without trimming, so "Yes, No" gives "Yes" and " No".
 */
function labelsOf(labels: string[] | string | undefined): string[] {
  if (labels === undefined || labels === "") return ["OK", "Cancel"];
  if (Array.isArray(labels)) return labels.length > 0 ? labels : ["OK", "Cancel"];
  return labels.split(",");
}

/** The iOS version of a user agent ("OS 7_1_2" gives 7.1); null when none is written. */
export function iosVersionOf(userAgent: string): number | null {
  // Requires a digit or underscore after the blank, so the "OS X" in "like Mac OS X" cannot match.
  const match = /os\s+[\d_]+/i.exec(userAgent);
  if (!match) return null;
  const parts = match[0]
    .replace(/^os\s+/i, "")
    .replace(/_/g, ".")
    .split(".");
  // Only the first two parts count: "OS 7_0_4" splits into 7, 0 and 4 and gives 7 + 0/10 = 7.
  // Without a second part the minor version is 0.
  const major = Number(parts[0]);
  const minor = Number(parts[1] ?? 0);
  if (Number.isNaN(major)) return null;
  return major + (Number.isNaN(minor) ? 0 : minor) / 10;
}

/** The store link for a user agent, or null when the phone is neither iOS nor Android. */
export function appStoreLink(userAgent: string): string | null {
  const ua = userAgent.toLowerCase();
  if (ua.includes("iphone") || ua.includes("ipod") || ua.includes("ipad")) {
    const v = iosVersionOf(userAgent);
    // A direct caller must expect this error; navigateToAppStore catches and logs it.
    if (v === null) throw new Error("No iOS version in the user agent");
    const host = settings.appStoreHost;
    const { iosAppId } = storeIdentifiers();
    // Covers 7.0 and its patch releases only; 7.1 and every version outside the range take the
    // review page below.
    if (v >= 7.0 && v < 7.1) return `itms-apps://${host}/app/id${iosAppId}`;
    return `itms-apps://${host}/WebObjects/MZStore.woa/wa/viewContentsUserReviews?type=Purple+Software&id=${iosAppId}`;
  }
  if (ua.includes("android")) return storeIdentifiers().androidUrl;
  return null;
}

/** Dialogs, toasts, dialer, SMS and the store link. Nothing here throws to the caller. */
export class BxPluginUtils {
  /**
   * The callback receives the index the dialog resolves with. Failures are caught twice, since the
   * dialog call can throw at once or its promise can reject later.
   */
  confirmAlertDialog(
    message: string,
    callback?: unknown,
    title?: string,
    buttonLabels?: string[] | string,
  ): void {
    const cb = asFunction<(index: number) => void>(callback);
    try {
      dialogs()
        .confirm(message, title || "Confirm", labelsOf(buttonLabels))
        .then(
          (index) => cb?.(index),
          (error: unknown) => logger.error("confirmAlertDialog", error),
        );
    } catch (error) {
      logger.error("confirmAlertDialog", error);
    }
  }

  alertDialog(message: string, callback?: unknown, title?: string, buttonLabel?: string): void {
    const cb = asFunction<() => void>(callback);
    try {
      dialogs()
        .alert(message, title || "Alert", buttonLabel || "Ok")
        .then(
          () => cb?.(),
          (error: unknown) => logger.error("alertDialog", error),
        );
    } catch (error) {
      logger.error("alertDialog", error);
    }
  }

  showToastAlert(
    message?: string,
    duration: ToastDuration = "short",
    position: ToastPosition = "center",
    successCallback?: unknown,
    errorCallback?: unknown,
  ): void {
    // An empty message ends here, so neither callback runs.
    if (!message) return;
    const ok = asFunction<() => void>(successCallback);
    const err = asFunction<(error: unknown) => void>(errorCallback);
    let nativeCall: Promise<void>;
    try {
      // Default parameters replace only undefined; the fallbacks here also cover null or an empty
      // text from untyped callers.
      nativeCall = dialogs().nativeToast(message, duration || "short", position || "center");
    } catch {
      // An immediate throw goes straight to the page toast, and the error callback is not told.
      this.showPageToastAlert(message);
      return;
    }
    nativeCall.then(
      () => ok?.(),
      (error: unknown) => {
        // Tells a missing service from a real failure by the exact message, so this text must stay
        // equal to the one the platform rejects with; otherwise the page toast would no longer
        // appear.
        if (error instanceof Error && error.message === "No native toast service")
          this.showPageToastAlert(message);
        else err?.(error);
      },
    );
  }

  showPageToastAlert(message: string): void {
    try {
      dialogs().pageToast(message);
    } catch (error) {
      logger.error("showPageToastAlert", error);
    }
  }

  callThisNo(phoneNumber: string, successCallback?: unknown, errorCallback?: unknown): void {
    const ok = asFunction<() => void>(successCallback);
    const err = asFunction<(error: unknown) => void>(errorCallback);
    try {
      // The presence of the method decides the route. Only the service route reports through the
      // callbacks; opening the link calls neither.
      if (dialerService.call) {
        dialerService.call(phoneNumber).then(
          () => ok?.(),
          (error: unknown) => err?.(error),
        );
      } else {
        openExternal(`tel:${phoneNumber}`);
      }
    } catch (error) {
      logger.error("callThisNo", error);
    }
  }

  sendSMS(
    phoneNumber: string,
    message: string,
    options?: unknown,
    successCallback?: unknown,
    errorCallback?: unknown,
  ): void {
    const ok = asFunction<() => void>(successCallback);
    const err = asFunction<(error: unknown) => void>(errorCallback);
    try {
      // As with the dialer, callbacks belong to the service route, and options are used only
      // there.
      if (smsService.send) {
        smsService.send(phoneNumber, message, options).then(
          () => ok?.(),
          (error: unknown) => err?.(error),
        );
      } else {
        openExternal(`sms:${phoneNumber}?body=${message}`);
      }
    } catch (error) {
      logger.error("sendSMS", error);
    }
  }

  navigateToAppStore(): this {
    try {
      // Without a navigator the empty text matches no phone, so the link is null and nothing
      // opens.
      const link = appStoreLink(typeof navigator === "undefined" ? "" : navigator.userAgent);
      if (link) openExternal(link);
    } catch (error) {
      logger.error("navigateToAppStore", error);
    }
    return this;
  }

  /** No phone here has a store-rating service; the shell's own rating prompt is the one in use. */
  rateThisApp(_promptCount = 5): void {}

  listPicker(_element?: unknown, _inputData?: unknown): void {}

  /** The phone's native list picker; no phone here has one, so nothing happens. */
  showListPicker(_config?: unknown, _callback?: unknown): void {}
}

/**
 * One shared instance is enough, as the class keeps no state of its own.
 */
export const bxpluginutils = new BxPluginUtils();
