import { expect, type Page } from "@playwright/test";

/** The sign-up form's fields by their ids. */
export interface SignUpForm {
  fname: string;
  lname: string;
  emailId: string;
  phoneNumber: string;
  pwd: string;
  regZipcode: string;
}

/** A screen by its page id. */
export const screen = (page: Page, id: string) => page.locator(`#page-${id}`);

/** From the sign-in screen's "Sign Up", fills the form and taps "Create Account". */
export async function fillSignUpForm(app: Page, form: SignUpForm): Promise<void> {
  await app.locator("#signUpBtn").click();
  await expect(screen(app, "registrationPage")).toBeVisible();
  for (const [id, value] of Object.entries(form)) {
    await screen(app, "registrationPage").locator(`#${id}`).fill(value);
  }
  await app.locator("#createAccountBtn").click();
}

/** The terms' "Agree", then the given answer to the confirmation. */
export async function agreeToTerms(app: Page, answer: "OK" | "Cancel" = "OK"): Promise<void> {
  await app.locator("#termsAgreeBtn").click();
  await expect(app.locator("ion-alert .alert-message")).toHaveText(
    "I agree to the Tovik Terms of service and Privacy Policy",
  );
  await app.locator("ion-alert").getByRole("button", { name: answer }).click();
}

/** Asks for the verification code by e-mail (the preselected channel) or SMS. */
export async function requestCode(app: Page, channel: "Email" | "SMS"): Promise<void> {
  if (channel === "SMS") await app.locator("label.radio-row", { hasText: "SMS to" }).click();
  await app.locator("#proceedBtn").click();
  await expect(screen(app, "codeVerificationMethodPage")).toBeVisible();
}

export async function enterCode(app: Page, code: string): Promise<void> {
  await app.locator("#verificationCode").fill(code);
  await app.locator("#verifyAccountBtn").click();
}
