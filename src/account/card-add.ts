import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import type { FieldValue } from "../platform/form-encoding";
import type { NavTicket, Page, ScreenBody } from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { KEYS } from "../shell/storage-keys";
import type { CardAddReply } from "../types/payment-card";
import { forwardCardAdd, postCardAdd } from "./billing-calls";
import { cardFormView, clearStoredProfileIds, formToast, popForm } from "./card-form";
import { submitCardForm } from "./card-submit";

/** Hands the host's add reply to the app server, then closes the add form, whatever the answer. */
export async function saveNewCardDetails(ticket: NavTicket, responseObject: FieldValue): Promise<void> {
  await forwardCardAdd(responseObject);
  popForm(ticket);
}

function onAddReply(ticket: NavTicket, reply: CardAddReply, body: FieldValue): void {
  const capture = reply.captureResponse;
  if (capture?.responseCode === "ERROR") {
    formToast(capture.responseText);
    bxlTrack.trackThis("Card details Add error", { ErrorMessage: capture.responseText ?? "" }, true);
    return;
  }
  if (reply.cimResponse?.responseCode === "Ok") {
    clearStoredProfileIds();
    bxpluginutils.showToastAlert("Successfully Updated");
    void saveNewCardDetails(ticket, body);
    bxlTrack.trackThis("Card details Added successfully", {}, true);
    return;
  }
  // Neither a capture error nor a stored card: the host refused it; nothing is forwarded.
  formToast(capture?.responseText);
  bxlTrack.trackThis("Card details Add error", { ErrorMessage: capture?.responseText ?? "" }, true);
}

/** The add form's "Add": tests the form, posts it to the payment host and acts on its answer. */
export async function saveCreditCardDetails(page: Page): Promise<void> {
  const result = await submitCardForm(page, {
    urlKey: KEYS.addCardUrl,
    startedEvent: "Add Card details initiated",
    errorEvent: "Error in adding Card details",
    urlProperty: "addCardUrl",
    post: postCardAdd,
  });
  if (result) onAddReply(result.ticket, result.reply, result.body);
}

/** The add form: a new card for the account. */
export const cardAddScreen: ScreenBody = {
  view: (page) =>
    backToolbarFrame(
      "Add New Card",
      cardFormView("Add", () => void saveCreditCardDetails(page)),
    ),
  init() {
    bxlTrack.trackThis("Credit Card Details Add Page", "", false);
  },
};
