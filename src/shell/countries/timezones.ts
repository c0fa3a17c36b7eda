import { logger } from "../../platform/logger";
import type { TimeZoneLabel } from "../../types/country";
import { checkConnection, serverGet } from "../server/server";

/** The built-in time-zone labels, offered until the server's list arrives. */
export const timeZoneList: readonly TimeZoneLabel[] = [
  "( GMT-10 ) US/Hawaii",
  "( GMT-9 ) US/Alaska",
  "( GMT-8 ) Canada/Pacific",
  "( GMT-8 ) US/Pacific",
  "( GMT-7 ) US/Arizona",
  "( GMT-7 ) Canada/Mountain",
  "( GMT-7 ) Mexico/BajaSur",
  "( GMT-7 ) US/Mountain",
  "( GMT-6 ) Canada/Central",
  "( GMT-6 ) Mexico/General",
  "( GMT-6 ) US/Central",
  "( GMT-5 ) US/Indiana-Starke",
  "( GMT-5 ) Canada/Eastern",
  "( GMT-5 ) US/East-Indiana",
  "( GMT-5 ) US/Eastern",
  "( GMT-5 ) US/Michigan",
  "( GMT-4 ) Canada/Atlantic",
  "( GMT-3:30 ) Canada/Newfoundland",
  "( GMT ) Greenwich",
  "( UTC ) Universal",
  "( GMT+5:30 ) Asia/Calcutta",
];

/** The labels the time-zone pickers offer now. */
export let optedTimezones: readonly TimeZoneLabel[] = timeZoneList;
/** True once the server's list has replaced the built-in one; false again after a failed request. */
export let updatedTimezoneListFlag = false;

export const TIMEZONE_LIST_PATH = "/v1/timezone/list";

/**
 * Refreshes `optedTimezones` from the server. It returns before the reply: a screen that reads
 * the list right after calling it reads the list as it stood.
 */
export function getTimezoneList(): Promise<void> {
  if (!checkConnection()) {
    updatedTimezoneListFlag = false;
    return Promise.resolve();
  }
  return serverGet<unknown>({ path: TIMEZONE_LIST_PATH }).then(
    (result) => {
      if (!result.ok) {
        updatedTimezoneListFlag = false;
        return;
      }
      const data = result.reply.status ? result.reply.response.data : null;
      const labels = Array.isArray(data)
        ? data.filter((label): label is string => typeof label === "string")
        : [];
      if (labels.length > 0) {
        optedTimezones = labels;
        updatedTimezoneListFlag = true;
      }
    },
    (error: unknown) => {
      updatedTimezoneListFlag = false;
      logger.error("getTimezoneList", error);
    },
  );
}
