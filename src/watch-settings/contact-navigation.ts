import { logger } from "../platform/logger";
import { hideModal } from "../platform/modal";
import { type NavTicket, navTicket } from "../platform/navigator";
import type { CallResult } from "../shell/server/call-result";
import { ajaxStatusCodeHandler } from "../shell/server/server";
import type { Contact } from "../types/contact";
import { CONTACT_VIEW_PATH } from "./paths";

/** Opens a new contact view with the given contacts. */
export function pushContactView(
  contacts: ReadonlyArray<Contact | null>,
  ticket: NavTicket = navTicket(),
): Promise<boolean> {
  return ticket.pushPage(CONTACT_VIEW_PATH, { animation: "slide", watch: contacts });
}

/** Hides the spinner after a failed reading; a 500 gets the shell's alert. */
export async function readingFailed(result: CallResult<unknown>): Promise<void> {
  await hideModal();
  if (result.ok) {
    logger.error(`contact reading failed: ${result.err ?? ""}`);
    return;
  }
  logger.error("contact reading failed", result.error);
  if (result.error.kind === "status" && result.error.status === 500) ajaxStatusCodeHandler(500);
}
