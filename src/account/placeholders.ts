/*
 * Provides plain toolbar-framed screens for sign-up and verification, of which only the
 * verification method screen reads the page's options.
 */
import { html } from "lit-html";
import type { ScreenBody } from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";
import type { RegistrationDraft } from "../types/consumer";

/**
 * Checks the two fields the screen shows before handing out the draft. With either one missing,
 * the result is null and both spans stay empty.
 */
function draftOf(options: Record<string, unknown>): RegistrationDraft | null {
  const data = options.data as RegistrationDraft | undefined;
  return data && typeof data.uEmail === "string" && typeof data.phone?.phoneNo === "string" ? data : null;
}

/** The account screens the sign-in and session restore lead to, until their flows are built. */
export const registrationScreen: ScreenBody = { view: () => backToolbarFrame("Sign Up") };

/**
 * The plus sign is added only with a draft: 34555 shows as +34555.
 */
export const verificationMethodScreen: ScreenBody = {
  view: (page) => {
    const draft = draftOf(page.options);
    return backToolbarFrame(
      "Verify Account",
      html`<p>Email: <span id="showEmailId">${draft?.uEmail ?? ""}</span></p>
        <p>SMS: <span id="smsNum">${draft ? `+${draft.phone.phoneNo}` : ""}</span></p>`,
    );
  },
};

export const verificationCodeScreen: ScreenBody = { view: () => backToolbarFrame("Verification Code") };
