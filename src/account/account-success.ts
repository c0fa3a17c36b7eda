/*
 * Renders the page shown once an account is verified and, in `init`, reports the success and
 * brings up the realtime socket. Its two buttons leave in different ways: activation pushes the
 * watch details page on top of this one, while home replaces the whole stack. An error thrown
 * while connecting is tracked rather than passed on, so it does not stop `init`.
 */
import { html } from "lit-html";
import { WATCH_DETAILS_PATH } from "../activation/paths";
import { bxlTrack } from "../lib/bx-analytics";
import { pushPage, resetToPage, type ScreenBody } from "../platform/navigator";
import { HOME_LAYOUT_PATH } from "../shell/home/home-layout";
import { reconnectOrConnectSocket } from "../shell/live/realtime";
import { displayName } from "../shell/session/account-summary";

/**
 * Each name is also part of an image file name, so "blue" loads `img/watches/watch_blue.png`; a
 * new colour needs its picture.
 */
const WATCH_COLOURS = ["blue", "pink", "green", "purple", "yellow"] as const;

/**
 * Plain objects go through JSON because `String` would give only "[object Object]": `{ code: 5 }`
 * becomes `{"code":5}`.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null) {
    // `JSON.stringify` throws on circular references and BigInt values, and this runs inside a
    // catch block, where a second error would escape `init`.
    try {
      return JSON.stringify(error);
    } catch {
      // A record that cannot be written out is named by its kind.
      return String(error);
    }
  }
  return String(error);
}

/** "Go to Home": the home layout becomes the only screen, so Back there closes the app. */
function goToHome(): void {
  void resetToPage(HOME_LAYOUT_PATH, { animation: "slide" });
}

/** The account is verified: on to a first watch, or home. */
export const accountSuccessScreen: ScreenBody = {
  view: () => html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Account Activated</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="account-success">
        <div class="watch-colours" aria-hidden="true">
          ${WATCH_COLOURS.map((colour) => html`<img src="img/watches/watch_${colour}.png" alt="" width="48" height="48" />`)}
        </div>
        <h2 id="congratsName">Congratulations ${displayName()} !</h2>
        <p>Your account has been created</p>
        <ion-button id="activateNewWatchBtn" expand="block" @click=${() => void pushPage(WATCH_DETAILS_PATH, { animation: "slide" })}
          ><span class="plus-icon" aria-hidden="true">+</span> Activate New Watch</ion-button
        >
        <hr />
        <p>I don't have one yet. Please take me to home.</p>
        <ion-button id="goToHomeBtn" fill="outline" expand="block" @click=${goToHome}>Go to Home</ion-button>
      </div>
    </ion-content>
  `,
  init() {
    // Tracked before the socket is touched, so the registration counts even when connecting
    // throws.
    bxlTrack.trackThis("Registration: Success", "", false);
    try {
      reconnectOrConnectSocket();
    } catch (error) {
      bxlTrack.trackThis(
        "Error in connecting socket",
        { ErrorMessage: errorText(error), page: "Registration Success" },
        true,
      );
    }
  },
};
