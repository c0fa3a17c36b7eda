/*
 * Shows the change-password form and sends the current and the new password to the server. A tap
 * on Change reads the inputs straight from the page's DOM, and the call goes out only when
 * passwordFormFailure finds nothing. The answer is kept as feedback for that page, and a new
 * render draws it above the fields. The typed text itself is not kept in any module state.
 */
import "../styles/profile.css";
import { html, nothing } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { passwordProblem } from "../lib/password-rules";
import { hideModal, showModal } from "../platform/modal";
import { type Page, popPage, type ScreenBody } from "../platform/navigator";
import { backToolbar } from "../shell/home/screen-frame";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { changePassword } from "./profile-calls";
import { profileIcon } from "./profile-icons";

/** The typed fields, exactly as typed. */
export interface PasswordForm {
  current: string;
  next: string;
  retyped: string;
}

/** The first failed check of the form: its toast and whether the new password's field takes the focus. */
export function passwordFormFailure(form: PasswordForm): { toast: string; focusNew: boolean } | null {
  // The current password is tested only for being empty, and before the new one; whether it is
  // right is for the server to say. A single space counts as typed text and passes.
  if (form.current === "") return { toast: "Enter current password", focusNew: false };
  // No upper bound here: any length from six characters on is taken.
  const problem = passwordProblem(form.next, {
    emptyMessage: "Enter new password",
    confirmation: { text: form.retyped, emptyMessage: "Re-type password" },
  });
  // A null problem passes straight through as "no failure". Only the "blank" rule asks for the
  // focus; the other rules show their toast and leave the focus where it is.
  return problem && { toast: problem.message, focusNew: problem.rule === "blank" };
}

/**
 * "refused" means that the server answered and did not accept the current password. A call that
 * failed sets neither value.
 */
type Feedback = "none" | "updated" | "refused";
/**
 * Keyed weakly by page, so an entry does not keep a closed page in memory, and a new page object
 * starts without feedback.
 */
const feedbackOf = new WeakMap<Page, Feedback>();

/**
 * The template and the lookups both take their ids from this list, so a mistyped id does not
 * compile.
 */
const FIELD_IDS = ["currentPassword", "newPassword", "retypePassword"] as const;

function field(page: Page, id: (typeof FIELD_IDS)[number]): HTMLInputElement | null {
  return page.element.querySelector<HTMLInputElement>(`#${id}`);
}

function showFeedback(page: Page, feedback: Feedback): void {
  // The value must be stored before the render, because the view reads it from the map; the other
  // way round, the previous line would be drawn.
  feedbackOf.set(page, feedback);
  page.render();
}

/** "Change": checks the form, then asks the server to check the current password and store the new one. */
export function updatePassword(page: Page): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const form: PasswordForm = {
    current: field(page, "currentPassword")?.value ?? "",
    next: field(page, "newPassword")?.value ?? "",
    retyped: field(page, "retypePassword")?.value ?? "",
  };
  // The spinner opens only after this check, so the early returns have no modal to close.
  const failure = passwordFormFailure(form);
  if (failure) {
    bxpluginutils.showToastAlert(failure.toast);
    if (failure.focusNew) field(page, "newPassword")?.focus();
    return;
  }
  showModal("Updating Password...");
  void changePassword(form.current, form.next).then((result) => {
    void hideModal();
    // A failed call ends here with the spinner closed and the earlier feedback line still in
    // place.
    if (!result.ok) return;
    if (result.data) {
      // The inputs are emptied by hand because the template binds no value to them, so a render
      // alone would leave the passwords standing.
      for (const id of FIELD_IDS) {
        const input = field(page, id);
        if (input) input.value = "";
      }
      showFeedback(page, "updated");
      bxpluginutils.showToastAlert("Password updated successfully");
      bxlTrack.trackThis("Profile - User password updated", {}, true);
    } else {
      showFeedback(page, "refused");
      bxpluginutils.showToastAlert("The old password you entered is incorrect");
    }
  });
}

function feedbackLine(feedback: Feedback) {
  if (feedback === "updated") {
    return html`<div class="pswd-line pswd-ok">${profileIcon("check", 16)} Password updated</div>`;
  }
  if (feedback === "refused") {
    return html`<div class="pswd-line pswd-failed">${profileIcon("cross", 16)} Invalid Password</div>`;
  }
  return nothing;
}

function passwordField(id: (typeof FIELD_IDS)[number], heading: string, autocomplete: string) {
  return html`<label class="profile-field">
    <span class="profile-field-label">${heading}</span>
    <input id=${id} type="password" autocomplete=${autocomplete} autocapitalize="off" />
  </label>`;
}

export const passwordChangeScreen: ScreenBody = {
  view: (page) => html`
    ${backToolbar("Change Password")}
    <ion-content class="ion-padding">
      <p class="profile-note">
        You can't reuse your old password once you change it. Enter a new password for your Tovik account
      </p>
      <div id="pswd-feedback">${feedbackLine(feedbackOf.get(page) ?? "none")}</div>
      <div class="profile-form">
        ${passwordField("currentPassword", "Current Password *", "current-password")}
        ${passwordField("newPassword", "New Password *", "new-password")}
        ${passwordField("retypePassword", "Re-type Password *", "new-password")}
        <div class="profile-buttons">
          <ion-button id="passwordCancel" fill="outline" @click=${() => void popPage()}>Cancel</ion-button>
          <ion-button id="passwordChange" @click=${() => updatePassword(page)}>Change</ion-button>
        </div>
      </div>
    </ion-content>
  `,
};
