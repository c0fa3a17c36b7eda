import { type ServerResult, serverGet } from "../server/server";

export const PUSH_REGISTRATION_PATH = "/v1/mobile/push_registration";

/** The fields of a push registration, in the order they are sent. */
export interface PushRegistrationFields {
  channelToken: string;
  consumerId: string;
  userName: string;
  option: string;
  sid: string;
  loginStatus: "true" | "false";
}

/** GET the tie of this phone's push channel to the account; the reply is not read. */
export function getPushRegistration(fields: PushRegistrationFields): Promise<ServerResult<unknown>> {
  const { channelToken, consumerId, userName, option, sid, loginStatus } = fields;
  return serverGet({
    path: PUSH_REGISTRATION_PATH,
    fields: { channelToken, consumerId, userName, option, sid, loginStatus },
  });
}
