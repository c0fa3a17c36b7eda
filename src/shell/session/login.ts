/*
 * Draws the sign-in screen and signs the user in with an email and password. A press on Log In
 * reads the two fields from the page element, stops at the first problem found, and otherwise
 * posts them to the server. An accepted account is stored and reported before the user is led to a
 * first screen. Swipes on the form go to the server-swipes counter, which can open the server
 * screen.
 */
import { html } from "lit-html";
import { loadRegPage } from "../../account/index";
import { bxlTrack } from "../../lib/bx-analytics";
import { bxpluginutils } from "../../lib/bx-plugin-utils";
import { isLoginEmail } from "../../lib/login-email";
import { onSwipe } from "../../platform/gestures";
import { logger } from "../../platform/logger";
import { hideModal, showModal } from "../../platform/modal";
import { navTicket, type Page, pushPage, type ScreenDefinition } from "../../platform/navigator";
import { store } from "../../platform/store";
import { type Consumer, toConsumer } from "../../types/consumer";
import { checkConnection, serverPost, showNetworkAlert } from "../server/server";
import { KEYS } from "../storage-keys";
import { fullNameOf, leadToFirstScreen, reportLoggedIn, storeSignInKeys } from "./account-summary";
import { FORGOT_PASSWORD_PATH, LOGIN_PATH } from "./first-screen";
import { togglePassword } from "./password-toggle";
import { loadServerInformation } from "./server-swipes";

function field(page: Page, id: string): HTMLInputElement | null {
  return page.element.querySelector<HTMLInputElement>(`#${id}`);
}

/**
 * Stops the space key while typing in either field. Pasted text does not arrive as a space key
 * press, so loginPage still trims what it reads.
 */
function refuseBlank(event: KeyboardEvent): void {
  if (event.key === " " || event.keyCode === 32) event.preventDefault();
}

/**
 * A null input only skips the focus; the message is shown either way.
 */
function fail(input: HTMLInputElement | null, message: string): void {
  input?.focus();
  bxpluginutils.showToastAlert(message);
}

/** The sign-in. */
export function loginPage(page: Page): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const emailInput = field(page, "uEmailId");
  const pwdInput = field(page, "uPwd");
  const email = (emailInput?.value ?? "").trim().toLowerCase();
  const password = (pwdInput?.value ?? "").trim();
  // The order decides which message appears: with both fields empty, only "Please enter email"
  // shows and the email field gets the focus.
  const problem: [HTMLInputElement | null, string] | null =
    email === ""
      ? [emailInput, "Please enter email"]
      : !isLoginEmail(email)
        ? [emailInput, "Enter valid email"]
        : password === ""
          ? [pwdInput, "Please enter password"]
          : null;
  if (problem) {
    fail(...problem);
    return;
  }
  // Taken before the request goes out and handed to leadToFirstScreen after the reply, so it dates
  // from the moment of the press.
  const ticket = navTicket();
  showModal("Login verifying...");
  void serverPost<Consumer>({ path: "/login", fields: { username: email, password } }).then((result) => {
    void hideModal();
    if (!result.ok) {
      logger.error(`/login : ${result.error.kind}`);
      bxpluginutils.showToastAlert("Server problem try at some other time");
      return;
    }
    const { reply } = result;
    // The call went through but the server refused it: its own text is shown if it sent one.
    if (!reply.status) {
      if (reply.err) bxpluginutils.showToastAlert(reply.err);
      return;
    }
    // An accepted reply can still hold no usable account. toConsumer then gives null, and that is
    // the case shown as a wrong email or password.
    const account = toConsumer(reply.response.data);
    if (!account) {
      bxpluginutils.alertDialog("Invalid username or password", () => {}, "Error", "Ok");
      return;
    }
    // Runs before the tracking call below, which reads the full name back from the store and
    // builds it from the account only when none is stored.
    storeSignInKeys(account);
    reportLoggedIn(account, true);
    bxlTrack.register({ "Consumer Name": store.get(KEYS.fullname) ?? fullNameOf(account) });
    leadToFirstScreen(account, "sign-in", ticket);
  });
}

export const loginScreen: ScreenDefinition = {
  id: "loginPageInit",
  path: LOGIN_PATH,
  // The ids uEmailId and uPwd are looked up by loginPage, and uPwd is also the default field of
  // togglePassword, so a rename must be made in each place.
  view: (page) => html`
    <ion-content class="login-page">
      <div class="login-form">
        <img class="tovik-logo-xl" src="img/logo.svg" alt="Tovik" width="96" height="96" />
        <label class="field">
          <input
            id="uEmailId"
            type="email"
            inputmode="email"
            autocomplete="username"
            autocapitalize="off"
            placeholder="Email"
            @keydown=${refuseBlank}
          />
        </label>
        <label class="field field-password">
          <input
            id="uPwd"
            type="password"
            autocomplete="current-password"
            placeholder="Password"
            @keydown=${refuseBlank}
            @drop=${(e: DragEvent) => e.preventDefault()}
          />
          <button type="button" class="pwd-toggle" aria-pressed="false" @click=${() => togglePassword(page)}>Show</button>
        </label>
        <ion-button id="loginBtn" expand="block" @click=${() => loginPage(page)}>Log In</ion-button>
        <ion-button id="forgotPwdBtn" fill="clear" size="small" @click=${() => void pushPage(FORGOT_PASSWORD_PATH, { animation: "slide" })}
          >Forgot Password?</ion-button
        >
        <hr class="login-divider" />
        <ion-button id="signUpBtn" fill="outline" expand="block" @click=${loadRegPage}>Need an account? Sign Up</ion-button>
      </div>
    </ion-content>
  `,
  init(page) {
    bxlTrack.trackThis("Login Page", "", false);
    const form = page.element.querySelector<HTMLElement>(".login-form");
    // Each sign-in screen is a new element, so each gets its one binding: a swipe counts once.
    if (form) onSwipe(form, loadServerInformation);
  },
};
