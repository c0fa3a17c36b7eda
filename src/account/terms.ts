import { html } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { hideModal, showModal } from "../platform/modal";
import { getPages, navTicket, type Page, pushPage, removePage, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { termsOfService } from "../shell/home/help-content";
import { backToolbar } from "../shell/home/screen-frame";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { storeConsumerId } from "../shell/session/account-scope";
import { fullNameOf } from "../shell/session/account-summary";
import { KEYS } from "../shell/storage-keys";
import type { Consumer, RegistrationDraft } from "../types/consumer";
import { REGISTRATION_PATH, VERIFICATION_METHOD_PATH } from "./paths";
import { register } from "./registration-calls";
import { draftForAnalytics, draftOption, withoutPassword } from "./registration-draft";

/** The stack positions above sign-in that a restart of registration clears, highest first. */
const RESTART_POSITIONS = [3, 2, 1] as const;

/** "I Agree": the parent confirms before the account is created. */
export function termsAndCondition(page: Page): void {
  bxpluginutils.confirmAlertDialog(
    "I agree to the Tovik Terms of service and Privacy Policy",
    (index: number) => void termsConfirmation(page, index),
    "Confirm",
    ["OK", "Cancel"],
  );
}

function storeAccountKeys(account: Consumer): void {
  storeConsumerId(account._id);
  store.set(KEYS.consumerUniqueId, account.consumerUniqueId ?? "");
  store.set(KEYS.email, account.username ?? "");
  store.set(KEYS.phoneNo, account.phoneNo ?? "");
  store.set(KEYS.fullname, fullNameOf(account));
  store.set(KEYS.country, account.location?.country ?? "");
}

/** The confirm's answer: OK (1) creates the account and goes on to the verification method. */
export async function termsConfirmation(page: Page, index: number): Promise<void> {
  if (index !== 1) return;
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const draft = draftOption(page.options);
  if (!draft) return;
  const ticket = navTicket(page);
  showModal("Registering your account...");
  const answer = await register(draft);
  await hideModal();
  if (answer.kind === "failed") {
    bxpluginutils.showToastAlert("Something went wrong, Please try again");
    return;
  }
  if (answer.kind !== "registered") return;
  storeAccountKeys(answer.account);
  const next: RegistrationDraft = withoutPassword({
    ...draft,
    phone: { ...draft.phone, phoneNo: draft.phNo_wCcode ?? draft.phone.phoneNo },
  });
  bxlTrack.trackThis("Registration: Terms&Conditions Accepted", { userInfo: draftForAnalytics(next) }, true);
  // The next screen goes on first, so the stack is never left without a top screen.
  if (await ticket.pushPage(VERIFICATION_METHOD_PATH, { data: next, animation: "slide" }))
    await removePage(page);
}

/** "Back" and "Cancel": registration starts again with an empty form above sign-in. */
export async function checkUserForPageMove(): Promise<void> {
  const pages = getPages();
  const leaving = RESTART_POSITIONS.map((position) => pages[position]).filter(
    (page): page is Page => page !== undefined,
  );
  await pushPage(REGISTRATION_PATH, { animation: "slide" });
  for (const page of leaving) await removePage(page);
}

function termsView(page: Page) {
  return html`
    ${backToolbar("Terms and Condition", { onBack: () => void checkUserForPageMove() })}
    <ion-content class="ion-padding">
      ${termsOfService()}
      <div class="terms-buttons">
        <ion-button id="termsCancelBtn" fill="outline" @click=${() => void checkUserForPageMove()}>Cancel</ion-button>
        <ion-button id="termsAgreeBtn" @click=${() => termsAndCondition(page)}>I Agree</ion-button>
      </div>
    </ion-content>
  `;
}

/** The terms of service, agreed to before the account is created. */
export const registrationTermsScreen: ScreenBody = { view: termsView };
