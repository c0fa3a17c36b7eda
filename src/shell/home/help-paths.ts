import { type NavTicket, navTicket } from "../../platform/navigator";

export const SUPPORT_PATH = "support";
export const ABOUT_PATH = "about";
export const TERMS_PAGE_PATH = "terms-page";
export const ACT_SUPPORT_PATH = "act-support";

/** Opens the activation support screen for a watch that cannot be activated here. */
export function loadActSupportPage(imei: string, ticket: NavTicket = navTicket()): void {
  void ticket.pushPage(ACT_SUPPORT_PATH, { animation: "slide", imei });
}
