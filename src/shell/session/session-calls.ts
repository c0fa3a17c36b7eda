import { type Consumer, toConsumer } from "../../types/consumer";
import { isDone } from "../server/call-result";
import { type ServerResult, serverPost } from "../server/server";

export const VALIDATE_EMAIL_PATH = "/v1/user_registration/validateemail";
export const RESET_PASSWORD_API_PATH = "/v1/user/resetpasswordApi";
export const UPDATE_NEW_PASSWORD_PATH = "/v1/user/updatenewpassword";

/** How the one-time password reaches the parent, as the server names it. */
export type OneTimePasswordOption = "1" | "2";
export const OTP_BY_SMS: OneTimePasswordOption = "1";
export const OTP_BY_EMAIL: OneTimePasswordOption = "2";

const HANDLE_500 = [500];

function withData<T>(result: ServerResult<unknown>, narrow: (data: unknown) => T | null): ServerResult<T> {
  if (!result.ok) return result;
  const { reply } = result;
  return {
    ok: true,
    reply: { ...reply, response: { ...reply.response, data: narrow(reply.response.data) } },
  };
}

/** POST the account look-up by address; `data` is the account record, or null when none has it. */
export async function postValidateEmail(email: string): Promise<ServerResult<Consumer>> {
  return withData(
    await serverPost({ path: VALIDATE_EMAIL_PATH, fields: { email }, handleStatus: HANDLE_500 }),
    toConsumer,
  );
}

/** POST the request for a one-time password; `data` is true when the server sent one. */
export async function postResetPassword(
  email: string,
  option: OneTimePasswordOption,
): Promise<ServerResult<true>> {
  return withData(
    await serverPost({ path: RESET_PASSWORD_API_PATH, fields: { email, option }, handleStatus: HANDLE_500 }),
    (data) => (data ? true : null),
  );
}

/** What the new-password reply's `data` says: the password was changed (1), or another answer. */
export type PasswordUpdate = "updated" | "not-updated";

/** POST the new password of the account signed in with its one-time password. */
export async function postUpdateNewPassword(
  consumerId: string,
  newPassword: string,
  sid: string,
): Promise<ServerResult<PasswordUpdate>> {
  return withData(
    await serverPost({
      path: UPDATE_NEW_PASSWORD_PATH,
      fields: { consumerId, newPassword, sid },
      handleStatus: HANDLE_500,
    }),
    (data) => (isDone(data) ? "updated" : "not-updated"),
  );
}
