/*
 * Table-driven checks of the pure helpers behind the notification screens: the texts of a row, the
 * frame style of the detail, the wording of the questions, and the fields and outcome of an
 * acknowledgement request. Nothing is drawn and no request is sent. Records pass through
 * `toNotificationRecord` first, so the cases also rely on its defaults for missing fields.
 */
import { describe, expect, it } from "vitest";
import type { ServerResult } from "../shell/server/server";
import { type NotificationRecord, toNotificationRecord } from "../types/notification";
import { toServerReply } from "../types/server-reply";
import { ACCOUNT_ACK_QUESTION, watchAckQuestion } from "./notification-ack";
import type { DetailStyle } from "./notification-board";
import { detailStyleOf } from "./notification-detail";
import { itemLines } from "./notification-item";
import { type AckForm, ackFields, isAckDone } from "./tracking-calls";

/**
 * The given fields are spread last, so a case may replace the default `_id`.
 */
const record = (fields: Record<string, unknown>) =>
  toNotificationRecord({ _id: "n1", ...fields }) as NotificationRecord;

describe("the item's lines by category", () => {
  const place = { geofenceName: "Lincoln School", location: { address: "1600 SW Salmon St" } };
  // The place is decided by the category alone: an "INFO" record with a full place still gives
  // null. An "ALERT" with nothing to show gives an object with empty texts, not null, so its place
  // lines are still drawn.
  it.each<[string, Record<string, unknown>, ReturnType<typeof itemLines>["place"]]>([
    [
      "ALERT",
      { msgCategory: "ALERT", ...place },
      { geofenceName: "Lincoln School", address: "1600 SW Salmon St" },
    ],
    [
      "ALERT without a geofence",
      { msgCategory: "ALERT", location: { address: "Elm St" } },
      { geofenceName: "", address: "Elm St" },
    ],
    ["ALERT without a place", { msgCategory: "ALERT" }, { geofenceName: "", address: "" }],
    ["INFO", { msgCategory: "INFO", ...place }, null],
    ["no category", place, null],
    ["ERROR", { msgCategory: "ERROR", ...place }, null],
    ["an unknown one", { msgCategory: "NOTICE", ...place }, null],
  ])("%s", (_case, fields, expected) => {
    expect(itemLines(record(fields)).place).toEqual(expected);
  });

  // The angle brackets must come through unchanged here, because escaping is left to the template
  // that draws the headline. Removing or escaping them earlier would alter the text the user sees.
  it("raises the first letter of each word of the watch's name; other texts stay as sent", () => {
    expect(
      itemLines(
        record({
          eventDescription: "<b>SOS</b>",
          device: { deviceName: "leo grant" },
          messageTimeMillis: "1 min ago",
        }),
      ),
    ).toMatchObject({ headline: "<b>SOS</b>", watchName: "Leo Grant", time: "1 min ago" });
  });
});

describe("the detail's style", () => {
  // Columns are the category, the style shown before, and the style expected. "NOTICE" is not in
  // the table, so it keeps whichever style came before. "toString" guards the own-property check:
  // a plain lookup would find the function inherited from `Object.prototype` and return that as a
  // style.
  it.each<[string, DetailStyle, DetailStyle]>([
    ["INFO", "error", "info"],
    ["ALERT", "warning", "info"],
    ["ERROR", "info", "error"],
    ["WARNING", "info", "warning"],
    ["NOTICE", "warning", "warning"],
    ["NOTICE", "info", "info"],
    ["toString", "error", "error"],
  ])("%s after %s: %s", (category, previous, style) => {
    expect(detailStyleOf(category, previous)).toBe(style);
  });
});

describe("acknowledgement", () => {
  // An empty stored name counts as no name, so the question never shows a pair of empty quotes.
  it.each<[string | null, string]>([
    ["maya", 'Do you want to acknowledge all notification for "maya" Watch?'],
    ["", "Do you want to acknowledge all notification"],
    [null, "Do you want to acknowledge all notification"],
  ])("the tab's question for the stored name %j", (name, question) => {
    expect(watchAckQuestion(name)).toBe(question);
  });

  it("the history's question", () => {
    expect(ACCOUNT_ACK_QUESTION).toBe("Do you want to acknowledge all notifications?");
  });

  // The empty `deviceId` is what the tab passes when its current watch has no `_id`; the field is
  // still sent, empty, rather than left out.
  it.each<[AckForm, Array<[string, string | boolean]>]>([
    [
      { kind: "one", id: "n1" },
      [
        ["sid", "s"],
        ["id", "n1"],
        ["ack", true],
      ],
    ],
    [
      { kind: "device", deviceId: "device-1" },
      [
        ["sid", "s"],
        ["identifier", "ackDevice"],
        ["deviceId", "device-1"],
      ],
    ],
    [
      { kind: "device", deviceId: "" },
      [
        ["sid", "s"],
        ["identifier", "ackDevice"],
        ["deviceId", ""],
      ],
    ],
    [
      { kind: "account" },
      [
        ["sid", "s"],
        ["identifier", "ackAll"],
      ],
    ],
  ])("the fields of %j, in order", (form, fields) => {
    // Comparing entries as an array makes the order count; `toEqual` on the two objects would
    // accept the fields in any order.
    expect(Object.entries(ackFields(form, "s"))).toEqual(fields);
  });

  const reply = (data: unknown): ServerResult<unknown> => ({
    ok: true,
    reply: { status: true, err: null, response: { data } },
  });
  // What decides is whether `data` is truthy: 1 and "x" are done, 0 and null are not. The last
  // case pins that `status` has no say, as a false status with data 1 still counts as done. On
  // that answer the callers grey the items and reload.
  it.each<[string, ServerResult<unknown>, boolean]>([
    ["no response", { ok: true, reply: toServerReply({ status: true }) }, false],
    ["data null", reply(null), false],
    ["data 0", reply(0), false],
    ["data 1", reply(1), true],
    ['data "x"', reply("x"), true],
    [
      "status false with data 1",
      { ok: true, reply: { status: false, err: "no", response: { data: 1 } } },
      true,
    ],
  ])("%s: done is %s", (_case, result, done) => {
    expect(isAckDone(result)).toBe(done);
  });
});
