/** The sign-in address pattern: local part, "@", labels, a 2-6 letter ending and an optional 2-letter one. */
const LOGIN_EMAIL_PATTERN =
  /^[A-Z0-9_-]+(\.[A-Z0-9_-]+)*@([A-Z0-9_-]+\.)*[A-Z0-9_][A-Z0-9_-]{0,66}\.[A-Z]{2,6}(\.[A-Z]{2})?$/i;

/** True when the text is an address the sign-in and the registration accept. */
export function isLoginEmail(text: string): boolean {
  return LOGIN_EMAIL_PATTERN.test(text);
}
