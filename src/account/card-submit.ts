import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import type { FieldValue } from "../platform/form-encoding";
import { showModal } from "../platform/modal";
import { type NavTicket, navTicket, type Page } from "../platform/navigator";
import { store } from "../platform/store";
import { KEYS, type StoreKey } from "../shell/storage-keys";
import type { CardFormValues } from "../types/payment-card";
import { failureText, type HostResult, paymentHostAddress } from "./billing-calls";
import { hideFormSpinner, NO_CARD_ADDRESS_TOAST, validCardForm } from "./card-form";

/** What tells the add form's submission from the change form's. */
export interface CardSubmission<T> {
  /** The stored key of the payment host's address for this form. */
  urlKey: StoreKey;
  startedEvent: string;
  errorEvent: string;
  /** The property that carries the host's address in the error event. */
  urlProperty: string;
  post(url: string, card: CardFormValues): Promise<HostResult<T>>;
}

/**
 * The steps both card forms share: checks the form, refuses an unchecked host address, sends the
 * started event, posts the card under the spinner and reports a failed post. The host's reply and
 * the forwarded body, with the form's ticket for closing it; null when nothing came back.
 */
export async function submitCardForm<T>(
  page: Page,
  submission: CardSubmission<T>,
): Promise<{ reply: T; body: FieldValue; ticket: NavTicket } | null> {
  const card = validCardForm(page);
  if (!card) return null;
  const url = paymentHostAddress(submission.urlKey);
  if (!url) {
    bxpluginutils.showToastAlert(NO_CARD_ADDRESS_TOAST);
    return null;
  }
  bxlTrack.trackThis(
    submission.startedEvent,
    { cust_id: store.get(KEYS.consumerUniqueId) ?? "", cust_profile_id: store.get(KEYS.custProfileId) ?? "" },
    true,
  );
  const ticket = navTicket(page);
  showModal("Verifying...");
  const result = await submission.post(url, card);
  hideFormSpinner();
  if (!result.ok) {
    bxlTrack.trackThis(
      submission.errorEvent,
      { [submission.urlProperty]: url, ErrorMessage: failureText(result.error) },
      true,
    );
    return null;
  }
  return { reply: result.reply, body: result.body, ticket };
}
