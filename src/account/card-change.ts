import { bxlTrack } from "../lib/bx-analytics";
import type { FieldValue } from "../platform/form-encoding";
import { logger } from "../platform/logger";
import type { Page, ScreenBody } from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { KEYS } from "../shell/storage-keys";
import { failureText, forwardCardChange, postCardChange, SAVE_PAYMENT_CARD_PATH } from "./billing-calls";
import { cardFormView, clearStoredProfileIds, formToast, popForm } from "./card-form";
import { submitCardForm } from "./card-submit";

/** Hands the host's change reply to the app server; the form does not wait for it. */
export async function savePaymentCardDetails(responseObject: FieldValue): Promise<void> {
  const result = await forwardCardChange(responseObject);
  if (result.ok) bxlTrack.trackThis("Card details saved successfully", { url: SAVE_PAYMENT_CARD_PATH }, true);
  else logger.log(`Card change not saved: ${failureText(result.error)}`);
}

/** The change form's "Update": tests the form, posts it to the payment host, forwards the answer. */
export async function updateCreditCardDetails(page: Page): Promise<void> {
  const result = await submitCardForm(page, {
    urlKey: KEYS.updateCardDetailsUrl,
    startedEvent: "Card details updating initiated",
    errorEvent: "Error in updating Card details",
    urlProperty: "updateCardDetailURL",
    post: postCardChange,
  });
  if (!result) return;
  void savePaymentCardDetails(result.body);
  if (result.reply.data?.resultCode === "Ok") {
    clearStoredProfileIds();
    popForm(result.ticket);
    bxlTrack.trackThis("Card details updated successfully", {}, true);
    return;
  }
  const reason = result.reply.err?.message ?? "";
  formToast(reason);
  bxlTrack.trackThis("Card details update error", { ErrorMessage: reason }, true);
}

/** The change form: replaces the account's stored card. */
export const cardChangeScreen: ScreenBody = {
  view: (page) =>
    backToolbarFrame(
      "Change Card Details",
      cardFormView("Update", () => void updateCreditCardDetails(page)),
    ),
  init() {
    bxlTrack.trackThis("Change Card Details Page", "", false);
  },
};
