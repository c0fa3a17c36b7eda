import { DEMO_EMAIL, DEMO_PASSWORD } from "./seed";
import type { ServerState } from "./state";

/** Where `npm start` writes its lines; the console, or a test's list. */
export type PrintLine = (line: string) => void;

/** The demo parent's sign-in, printed at start so that nobody has to read the seed. */
export function printDemoSignIn(print: PrintLine): void {
  print(`Demo parent: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
}

/**
 * No mail or SMS goes out from the stand-in: a requested one-time password and a new account's
 * verification code are printed instead.
 */
export function printDeliveries(state: ServerState, print: PrintLine): void {
  state.deliverOneTimePassword = (sent) =>
    print(`One-time password for ${sent.email} (${sent.channel}): ${sent.code}`);
  state.deliverVerificationCode = (sent) =>
    print(
      `Verification code for ${sent.destination} (${sent.channel === "1" ? "sms" : "email"}): ${sent.code}`,
    );
}
