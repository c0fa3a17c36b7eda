/*
 * Runs the two verification steps of registration: choosing where the code is sent, then checking
 * the code that was typed. The registration draft travels from screen to screen in
 * `page.options.data`, while the address, number and consumer id for the requests come from the
 * store. Both request handlers follow one order: check the connection, take a navigation ticket,
 * show the spinner, wait for the answer, hide the spinner, then act on it. A verified account is
 * written to the store before push registration, analytics and the success screen, which come
 * after it and partly read it back.
 */
import { html, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { logger } from "../platform/logger";
import { hideModal, showModal } from "../platform/modal";
import {
  type NavTicket,
  navTicket,
  type Page,
  removePage,
  resetToPage,
  type ScreenBody,
} from "../platform/navigator";
import { store } from "../platform/store";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { registerPushService } from "../shell/live/push";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { storeConsumerId } from "../shell/session/account-scope";
import { fullNameOf, reportLoggedIn } from "../shell/session/account-summary";
import { LOGIN_PATH } from "../shell/session/first-screen";
import { versionConfig } from "../shell/session/version-config";
import { KEYS } from "../shell/storage-keys";
import type { Consumer } from "../types/consumer";
import { ACCOUNT_SUCCESS_PATH, VERIFICATION_CODE_PATH, VERIFICATION_METHOD_PATH } from "./paths";
import { matchKey, sendVerificationCode, type VerificationChannel } from "./registration-calls";
import { draftForAnalytics, draftOption } from "./registration-draft";

const SPINNER_TEXT = "Loading...";
const TRY_AGAIN = "Something went wrong, Please try again";

/**
 * Leaving either screen by the toolbar gives up the verification and goes to sign-in, not to the
 * screen before. The promise is dropped, as a click handler has nothing to wait for.
 */
function backToSignIn(): void {
  void resetToPage(LOGIN_PATH, { animation: "slide" });
}

function frame(title: string, content: TemplateResult) {
  return backToolbarFrame(title, content, { onBack: backToSignIn });
}

/**
 * Anything but a checked "1" yields "0", so a page with no radio checked falls back to e-mail, the
 * same choice the view preselects.
 */
function chosenChannel(page: Page): VerificationChannel {
  const checked = page.element.querySelector<HTMLInputElement>('input[name="verifyMethod"]:checked');
  return checked?.value === "1" ? "1" : "0";
}

/** Swaps the top screen for another with the same draft; the new one goes on first. */
async function swapScreen(page: Page, path: string, ticket = navTicket(page)): Promise<void> {
  // If the push does not go through, the current page is left alone, so the user still has a
  // screen to act on.
  if (!(await ticket.pushPage(path, { data: page.options.data, animation: "slide" }))) return;
  if (!(await removePage(page))) logger.log(`could not remove ${page.path}`);
}

/** "Proceed": asks the server to send a code by the chosen channel to the stored address or number. */
export async function verificationCode(page: Page): Promise<void> {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const channel = chosenChannel(page);
  // Taken before the wait, so the later push uses the ticket from the moment of the tap.
  // `swapScreen` would otherwise take a new one after the reply.
  const ticket = navTicket(page);
  showModal(SPINNER_TEXT);
  const answer = await sendVerificationCode(
    channel,
    store.get(KEYS.phoneNo) ?? "",
    store.get(KEYS.email) ?? "",
  );
  // A failed request comes back as an answer too, so this one line closes the spinner for every
  // outcome below.
  await hideModal();
  // Three ways out: "sent" moves on, "refused" shows nothing here, and any other answer asks the
  // user to try again. In the last two the method screen stays, so Proceed can be tapped again.
  if (answer === "sent") {
    bxlTrack.trackThis("Registration: Verfication code sent", { "verify-method": channel }, true);
    await swapScreen(page, VERIFICATION_CODE_PATH, ticket);
  } else if (answer !== "refused") {
    // No code was entered yet, so the failure is not the parent's.
    bxpluginutils.showToastAlert(TRY_AGAIN);
  }
}

/** "Resend Verification Code": back to the method screen; the new code is asked for there. */
export function resendVerificationcode(page: Page): Promise<void> {
  // No request is made here, so the ticket can be the default one, taken at the call.
  return swapScreen(page, VERIFICATION_METHOD_PATH);
}

function storeVerifiedKeys(account: Consumer): void {
  storeConsumerId(account._id);
  // A missing field is written as an empty text and not skipped; otherwise a value from an earlier
  // account would stay under the key.
  store.set(KEYS.sid, account.sid ?? "");
  store.set(KEYS.email, account.username ?? "");
  store.set(KEYS.phoneNo, account.phoneNo ?? "");
  store.set(KEYS.fullname, fullNameOf(account));
  // Compared with undefined and not tested for truth, so a time of 0 would be stored as "0". A
  // time of 1700000000000 becomes the text "1700000000000".
  store.set(KEYS.createdTime, account.createdTime === undefined ? "" : String(account.createdTime));
  store.set(KEYS.userCountryShortName, account.location?.countryShortName ?? "");
}

/** A verified account: the session is the app's, as after a sign-in. */
async function startVerifiedSession(page: Page, account: Consumer, ticket: NavTicket): Promise<void> {
  // Applied while the spinner is still up. A configuration that throws is only logged, so it
  // cannot keep a verified user from getting a session.
  if (account.config) {
    try {
      versionConfig(account.config);
    } catch (error) {
      logger.error("versionConfig", error);
    }
  }
  await hideModal();
  // Must come before the lines below: the push check reads the session id back from the store, and
  // the analytics registration reads the full name.
  storeVerifiedKeys(account);
  // An account without a session id was stored with an empty text, and then push registration is
  // left out. An error in it is logged and the flow goes on.
  if ((store.get(KEYS.sid) ?? "") !== "") {
    try {
      registerPushService(true);
    } catch (error) {
      logger.error("registerPushService", error);
    }
  }
  bxlTrack.trackThis(
    "Registration: Account Verified",
    {
      first_name: account.fName ?? "",
      last_name: account.lName ?? "",
      consumerId: account._id,
      email: account.username ?? "",
      phoneNo: account.phoneNo ?? "",
    },
    true,
  );
  reportLoggedIn(account, false);
  bxlTrack.register({ "Consumer Name": store.get(KEYS.fullname) ?? "" });
  // Comes last so that the keys are stored by the time the success screen opens.
  await ticket.resetToPage(ACCOUNT_SUCCESS_PATH, { data: page.options.data, animation: "slide" });
}

/** "Verify Account": the code check, judged by the reply's account alone. */
export async function activateNewWatch(page: Page): Promise<void> {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  // The text is passed on as typed, surrounding blanks included; a missing field counts as an
  // empty code.
  const code = page.element.querySelector<HTMLInputElement>("#verificationCode")?.value ?? "";
  const ticket = navTicket(page);
  showModal(SPINNER_TEXT);
  // The consumer id stored earlier tells the server whose code is being checked. The reply is
  // sorted into four kinds, and each must close the spinner itself.
  const answer = await matchKey(code, store.get(KEYS.consumerId) ?? "");
  switch (answer.kind) {
    case "verified":
      // No `hideModal` here because `startVerifiedSession` calls it, after the configuration has
      // been applied.
      await startVerifiedSession(page, answer.account, ticket);
      return;
    case "not-verified":
      await hideModal();
      bxlTrack.trackThis("Registration: Email is not verified yet", "", true);
      bxpluginutils.showToastAlert("Your Email is not verified yet..");
      return;
    case "no-account":
      await hideModal();
      bxpluginutils.showToastAlert("Invalid verification code");
      return;
    case "failed":
      await hideModal();
      bxpluginutils.showToastAlert(TRY_AGAIN);
  }
}

/** How the parent receives the code: by e-mail (chosen at first) or SMS. */
export const verificationMethodScreen: ScreenBody = {
  view: (page) => {
    // Without a draft both labels stay blank, but the radios still work, since the request uses
    // the stored values. The plus sign is for display only: "15550100" is shown as "+15550100".
    const draft = draftOption(page.options);
    return frame(
      "Account Verification",
      html`<div class="verification">
        <h2>Account Verification</h2>
        <p>Please select an option to receive your verification code</p>
        <b>Verification Method</b>
        <div class="radio-group" role="radiogroup">
          <label class="radio-row">
            <input type="radio" name="verifyMethod" value="0" checked />
            <span>Email to <span id="showEmailId">${draft?.uEmail ?? ""}</span></span>
          </label>
          <label class="radio-row">
            <input type="radio" name="verifyMethod" value="1" />
            <span>SMS to <span id="smsNum">${draft ? `+${draft.phone.phoneNo}` : ""}</span></span>
          </label>
        </div>
        <ion-button id="proceedBtn" expand="block" @click=${() => void verificationCode(page)}>Proceed</ion-button>
      </div>`,
    );
  },
  init(page) {
    const draft = draftOption(page.options);
    // The event is sent even without a draft, with an empty `userInfo`.
    bxlTrack.trackThis(
      "Registration - Verification Method",
      { userInfo: draft ? draftForAnalytics(draft) : {} },
      false,
    );
  },
};

/** The code entry. */
export const verificationCodeScreen: ScreenBody = {
  // The input's id is what `activateNewWatch` looks up, so renaming it here alone would make every
  // code read as empty. `maxlength` limits typing to six characters but does not demand six.
  view: (page) =>
    frame(
      "Verification Code",
      html`<div class="verification">
        <h2>Enter Verification Code</h2>
        <p>Please enter the six digit verification code below to start using your Tovik account</p>
        <label class="field">
          <input id="verificationCode" type="tel" inputmode="numeric" maxlength="6" autocomplete="one-time-code" />
        </label>
        <ion-button id="verifyAccountBtn" expand="block" @click=${() => void activateNewWatch(page)}
          >Verify Account</ion-button
        >
        <p><b>Haven’t received the Verification Code yet?</b></p>
        <ion-button id="resendCodeBtn" fill="outline" expand="block" @click=${() => void resendVerificationcode(page)}
          >Resend Verification Code</ion-button
        >
      </div>`,
    ),
  init() {
    bxlTrack.trackThis("Registration: Verification Code", "", false);
  },
};
