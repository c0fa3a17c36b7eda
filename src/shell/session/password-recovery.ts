/*
 * Leads a user who forgot the password through three screens: look up the account by email, have a
 * one-time password sent, and set a new password. The look-up passes the account on in the page
 * options, where the next screen reads it again. Sending the one-time password ends back at
 * sign-in, and the last screen works on an account that is already signed in. Each server step
 * runs through one guard per page, so a second press cannot overlap the first.
 */
import "../../styles/recovery.css";
import { html } from "lit-html";
import { bxlTrack } from "../../lib/bx-analytics";
import { bxpluginutils } from "../../lib/bx-plugin-utils";
import { bxutils } from "../../lib/bx-utils";
import { logger } from "../../platform/logger";
import { hideModal, showModal } from "../../platform/modal";
import {
  getCurrentPage,
  getPages,
  navTicket,
  type Page,
  popPage,
  removePage,
  type ScreenBody,
} from "../../platform/navigator";
import { store } from "../../platform/store";
import { type Consumer, toConsumer } from "../../types/consumer";
import { backToolbarFrame } from "../home/screen-frame";
import { checkConnection, type ServerResult, showNetworkAlert } from "../server/server";
import { KEYS } from "../storage-keys";
import { leadToFirstScreen } from "./account-summary";
import { FORGOT_PASSWORD_PATH, ONE_TIME_PASSWORD_PATH } from "./first-screen";
import { newPasswordProblem } from "./reset-password-check";
import {
  type OneTimePasswordOption,
  OTP_BY_EMAIL,
  OTP_BY_SMS,
  postResetPassword,
  postUpdateNewPassword,
  postValidateEmail,
  RESET_PASSWORD_API_PATH,
  UPDATE_NEW_PASSWORD_PATH,
  VALIDATE_EMAIL_PATH,
} from "./session-calls";

/** The screens whose request is out: a press meanwhile does nothing, so each step is sent once. */
const waiting = new WeakSet<Page>();

/**
 * The page is marked before the step starts, so a second press in the same moment already finds
 * it. The finally block takes the mark off after an early return or an exception too; without it
 * the buttons of that page would stay dead.
 */
async function once(page: Page, step: () => Promise<void>): Promise<void> {
  if (waiting.has(page)) return;
  waiting.add(page);
  try {
    await step();
  } finally {
    waiting.delete(page);
  }
}

/**
 * Searches inside this page's element only, so a field with the same id on another stacked screen
 * is not picked up.
 */
function field(page: Page, id: string): HTMLInputElement | null {
  return page.element.querySelector<HTMLInputElement>(`#${id}`);
}

/**
 * Page options are untyped input here, so the account is narrowed again at each use; null means
 * that none usable was passed.
 */
function userOf(page: Page): Consumer | null {
  return toConsumer(page.options.user);
}

/** The failure kind only: the account record, the replies and the request bodies never reach the log. */
function logFailure(path: string, result: ServerResult<unknown>): void {
  logger.error(`${path} : ${result.ok ? "refused" : result.error.kind}`);
}

/**
 * Shared by the three recovery screens; it goes back one screen and does not stop a request
 * already sent.
 */
function cancelButton() {
  return html`<ion-button class="cancel-btn" fill="outline" expand="block" @click=${() => void popPage()}
    >Cancel</ion-button
  >`;
}

/** Looks the account up by the address typed, and goes on to the choice of channel. */
export function validateForgotEmail(page: Page): Promise<void> {
  return once(page, async () => {
    if (!checkConnection()) {
      showNetworkAlert();
      return;
    }
    // The address is sent in the case typed: the server's look-up ignores case, the account keeps its own.
    const email = (field(page, "forgotEmail")?.value ?? "").trim();
    if (email === "") {
      bxpluginutils.showToastAlert("Please enter email");
      return;
    }
    if (!bxutils.validateEmail(email)) {
      bxpluginutils.showToastAlert("Enter valid email");
      return;
    }
    // Taken before the wait, so that the push after the reply is tied to where the user was when
    // pressing Continue.
    const ticket = navTicket();
    showModal("Verifying...");
    const result = await postValidateEmail(email);
    void hideModal();
    // A failed call and a refusal both end here; logFailure tells them apart by result.ok and
    // writes either the error kind or "refused".
    if (!result.ok || !result.reply.status) {
      logFailure(VALIDATE_EMAIL_PATH, result);
      return;
    }
    // An accepted reply without a usable account means that the address is unknown, which is told
    // to the user and not logged as a failure.
    const user = result.reply.response.data;
    if (!user) {
      bxpluginutils.showToastAlert("No account found with that email address");
      return;
    }
    // The account travels in the options as user, the name that userOf reads on the next screen.
    void ticket.pushPage(ONE_TIME_PASSWORD_PATH, { animation: "slide", user });
  });
}

/**
 * Any value but the SMS one, and no checked button at all, counts as email, which is also the
 * button checked at the start.
 */
function chosenOption(page: Page): OneTimePasswordOption {
  const chosen = page.element.querySelector<HTMLInputElement>('input[name="forgot"]:checked');
  return chosen?.value === OTP_BY_SMS ? OTP_BY_SMS : OTP_BY_EMAIL;
}

/** Leaves sign-in alone on the stack: the look-up screen goes unseen, this one with the slide. */
async function backToSignIn(page: Page): Promise<void> {
  // The page below is found by position. If this page is first or no longer in the list, the index
  // is negative, below is undefined and nothing is removed.
  const pages = getPages();
  const below = pages[pages.indexOf(page) - 1];
  // The look-up screen goes first, while it is still covered. Popping this page first would bring
  // the look-up screen into view instead of sign-in.
  if (below?.path === FORGOT_PASSWORD_PATH) await removePage(below);
  bxpluginutils.showToastAlert("One time password sent");
  // The user may have moved on during the waits. Popping then would close whatever screen is on
  // top, so this page is taken out by itself instead.
  if (getCurrentPage() === page) await popPage();
  else await removePage(page);
}

/** Asks the server to send a one-time password by the channel chosen. */
export function generateOTP(page: Page): Promise<void> {
  return once(page, async () => {
    if (!checkConnection()) {
      showNetworkAlert();
      return;
    }
    const user = userOf(page);
    // Without an account in the options the address goes out as empty text, and the answer is
    // handled like any other.
    const result = await postResetPassword(user?.username ?? "", chosenOption(page));
    // All three must hold before the user is told that a password was sent. Data is null when the
    // server accepted the call but reported nothing sent; the log then says "refused".
    if (!result.ok || !result.reply.status || !result.reply.response.data) {
      logFailure(RESET_PASSWORD_API_PATH, result);
      return;
    }
    await backToSignIn(page);
  });
}

/** Sets the new password of the account signed in with its one-time password. */
export function updateForgotPassword(page: Page): Promise<void> {
  return once(page, async () => {
    if (!checkConnection()) {
      showNetworkAlert();
      return;
    }
    // Both fields are read untrimmed, because a space is a fault that newPasswordProblem has to
    // see rather than one to be removed quietly.
    const first = field(page, "newPswd1");
    const problem = newPasswordProblem(first?.value ?? "", field(page, "newPswd2")?.value ?? "");
    if (problem) {
      if (problem.focusNewPassword) first?.focus();
      bxpluginutils.showToastAlert(problem.message);
      return;
    }
    const user = userOf(page);
    // The update is addressed by the account's _id, so without an account nothing is sent.
    if (!user) return;
    const ticket = navTicket(page);
    // The session id comes from the store at the time of the press, not from the page options;
    // empty text stands in when none is stored.
    const result = await postUpdateNewPassword(user._id, first?.value ?? "", store.get(KEYS.sid) ?? "");
    if (!result.ok || !result.reply.status) {
      logFailure(UPDATE_NEW_PASSWORD_PATH, result);
      return;
    }
    // Status only says that the call was accepted; data says whether the password changed. A reply
    // of 1 arrives here as "updated" and leads on, while 0 arrives as "not-updated" and falls
    // through to the toast.
    if (result.reply.response.data === "updated") {
      leadToFirstScreen(user, "reset-end", ticket);
      return;
    }
    bxpluginutils.showToastAlert("Password update failed");
    bxlTrack.trackThis("Password update failed", "", true);
  });
}

/**
 * The id forgotEmail ties the field to validateForgotEmail.
 */
export const forgotPasswordScreen: ScreenBody = {
  view: (page) =>
    backToolbarFrame(
      "Forgot My Password",
      html`<div class="recovery-form">
        <p>
          To reset your password please enter the email address used to create your account. We can look it
          up using your email.
        </p>
        <label class="field">
          <input
            id="forgotEmail"
            type="email"
            inputmode="email"
            autocomplete="username"
            autocapitalize="off"
            placeholder="Email"
          />
        </label>
        <ion-button id="forgotContinueBtn" expand="block" @click=${() => void validateForgotEmail(page)}
          >Continue</ion-button
        >
        ${cancelButton()}
      </div>`,
    ),
  init() {
    bxlTrack.trackThis("Forgot Password Page", "", false);
  },
};

/**
 * Shows the address and phone number of the account found by the look-up, or blanks where one is
 * missing. The radio name "forgot" is what chosenOption searches for.
 */
export const oneTimePasswordScreen: ScreenBody = {
  view: (page) => {
    const user = userOf(page);
    return backToolbarFrame(
      "Generate Password",
      html`<div class="recovery-form">
        <h2>One Time Password</h2>
        <p>Please select an option to receive your one time password</p>
        <div class="recovery-choices" role="radiogroup">
          <label class="recovery-choice">
            <input type="radio" name="forgot" value=${OTP_BY_EMAIL} checked />
            <span>Email to <span id="forgotMail">${user?.username ?? ""}</span></span>
          </label>
          <label class="recovery-choice">
            <input type="radio" name="forgot" value=${OTP_BY_SMS} />
            <span>SMS to <span id="forgotSms">${user?.phoneNo ?? ""}</span></span>
          </label>
        </div>
        <ion-button id="sendOtpBtn" expand="block" @click=${() => void generateOTP(page)}
          >Send One Time Password</ion-button
        >
        ${cancelButton()}
      </div>`,
    );
  },
  init() {
    bxlTrack.trackThis("One Time Password - Page", "", false);
  },
};

/**
 * Expects the account in the page options. Without it the address is blank and the update button
 * sends nothing.
 */
export const resetPasswordScreen: ScreenBody = {
  view: (page) =>
    backToolbarFrame(
      "Reset Password",
      html`<div class="recovery-form">
        <h2>Reset Password</h2>
        <p>Please provide new password for your account <span id="f-email">${userOf(page)?.username ?? ""}</span></p>
        <label class="field">
          <input id="newPswd1" type="password" autocomplete="new-password" placeholder="New Password" />
        </label>
        <label class="field">
          <input id="newPswd2" type="password" autocomplete="new-password" placeholder="Confirm Password" />
        </label>
        <ion-button id="updatePwdBtn" expand="block" @click=${() => void updateForgotPassword(page)}
          >Update Password</ion-button
        >
        ${cancelButton()}
      </div>`,
    ),
  init() {
    bxlTrack.trackThis("Reset Password - Page", "", false);
  },
};
