import type { Page } from "../../platform/navigator";

/** Shows or masks the text of a password field by its toggle inside the field. */
export function togglePassword(page: Page, inputId = "uPwd"): void {
  const input = page.element.querySelector<HTMLInputElement>(`#${inputId}`);
  const toggle = page.element.querySelector<HTMLButtonElement>(".pwd-toggle");
  if (!input || !toggle) return;
  const show = input.type === "password";
  input.type = show ? "text" : "password";
  toggle.setAttribute("aria-pressed", String(show));
  toggle.textContent = show ? "Hide" : "Show";
}
