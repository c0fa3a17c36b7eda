import { bxpluginutils } from "../../lib/bx-plugin-utils";
import type { HttpError } from "../../platform/http";
import { ajaxStatusCodeHandler } from "./server";

export const SOMETHING_WRONG = "Something went wrong, Please try again";

/** A failed request of a screen's action: the toast, then the shell's alert for HTTP 500. */
export function showRequestFailure(error: HttpError): void {
  bxpluginutils.showToastAlert(SOMETHING_WRONG);
  serverErrorAlert(error);
}

/** The shell's "Internal Server Error" alert, for a failure that was an HTTP status. */
export function serverErrorAlert(error: HttpError): void {
  if (error.kind === "status") ajaxStatusCodeHandler(error.status);
}
