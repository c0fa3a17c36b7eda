/*
 * Checks the list state of the notification screens as a chain of pure steps: raw data becomes
 * records, a page of records is drawn into a list, and loading, failure, offline and
 * acknowledgement each turn one list into the next. The cases start from `EMPTY_LIST` or a drawn
 * page and look at the items, the key map, the line, the Load More flag and the toolbar buttons,
 * which have to stay in step.
 */
import { describe, expect, it } from "vitest";
import { type NotificationRecord, toNotificationList, toNotificationRecord } from "../types/notification";
import {
  acknowledgeItem,
  allAcknowledged,
  drawPage,
  EMPTY_LIST,
  failedPage,
  loadingList,
  type NotificationList,
  offlineList,
} from "./notification-records";

/**
 * Ids run upwards from `from`, so `records(2, 20)` gives n20 and n21. `acknowledge` receives the
 * position in the batch, counted from 0, not the number in the id.
 */
function records(count: number, from = 1, acknowledge = (_i: number) => false): NotificationRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    ...(toNotificationRecord({
      _id: `n${from + i}`,
      eventDescription: `E${from + i}`,
    }) as NotificationRecord),
    acknowledge: acknowledge(i),
  }));
}

const ids = (list: NotificationList) => list.items.map((item) => item.record._id);

describe("reading records", () => {
  it("fills what is missing: empty texts, INFO, not acknowledged", () => {
    expect(toNotificationRecord({ _id: "a" })).toEqual({
      _id: "a",
      acknowledge: false,
      eventDescription: "",
      detailDescriptions: "",
      msgCategory: "INFO",
      geofenceName: "",
      messageTimeMillis: "",
      towerIdMessage: false,
    });
  });

  // Entries that are not records are dropped one by one: null and "x" go and the two records stay.
  // Data that is not an array gives an empty list, even when it is itself a valid record.
  it.each<[string, unknown, number]>([
    ["a list", [{ _id: "a" }, null, "x", { _id: "b" }], 2],
    ["a text", "x", 0],
    ["a record", { _id: "a" }, 0],
    ["null", null, 0],
  ])("data as %s", (_case, data, count) => {
    expect(toNotificationList(data)).toHaveLength(count);
  });
});

describe("drawing a page", () => {
  it.each<[string, number, number, boolean]>([
    ["page 1 of 20", 1, 20, true],
    ["page 1 of 19", 1, 19, false],
    ["page 3 of 20", 3, 20, true],
    ["page 2 of 5", 2, 5, false],
  ])("%s: Load More only after exactly 20", (_case, page, count, more) => {
    // Starts with 20 items and Load More on, so a short page has to switch the flag off. Ids from
    // n100 keep these items apart from the new page's.
    const before = { ...drawPage(EMPTY_LIST, 1, records(20, 100)), loadMore: true };
    const list = drawPage(loadingList(before), page, records(count));
    expect(list.loadMore).toBe(more);
    expect(list.loading).toBe(false);
    // Page 1 replaces the 20 items, while a later page adds to them: page 2 with 5 records gives
    // 25. Page 3 is appended straight after page 1, as the step does not check that pages follow
    // on.
    expect(list.items).toHaveLength(page === 1 ? count : 20 + count);
    expect(list.lastPage).toBe(page);
  });

  // The first array is page 1 and the second page 2, with an empty one meaning that no second page
  // is drawn. One open record on either page is enough for "ackAll", so judging by the newest page
  // alone would fail the third case.
  it.each<[string, boolean[], boolean[], "ackAll" | "allAcked"]>([
    ["all acknowledged", [true, true], [], "allAcked"],
    ["one open", [true, false], [], "ackAll"],
    ["an acknowledged page 2 under an open page 1", [false, true], [true, true], "ackAll"],
    ["an open page 2 under an acknowledged page 1", [true, true], [false], "ackAll"],
  ])("the toolbar follows every record shown: %s", (_case, first, second, buttons) => {
    let list = drawPage(
      EMPTY_LIST,
      1,
      records(first.length, 1, (i) => first[i] ?? false),
    );
    if (second.length)
      list = drawPage(
        list,
        2,
        records(second.length, 50, (i) => second[i] ?? false),
      );
    expect(list.buttons).toBe(buttons);
  });

  it("an empty page 1 shows the line and no button; an empty later page only ends the list", () => {
    const shown = drawPage(EMPTY_LIST, 1, records(20));
    expect(drawPage(shown, 1, [])).toMatchObject({
      items: [],
      line: "empty",
      loadMore: false,
      buttons: "none",
    });
    // `lastPage` stays at 1 because page 2 brought nothing, and the buttons still follow the 20
    // items kept.
    const later = drawPage(loadingList(shown), 2, []);
    expect(later).toMatchObject({
      line: null,
      loadMore: false,
      loading: false,
      buttons: "ackAll",
      lastPage: 1,
    });
    expect(ids(later)).toEqual(ids(shown));
  });

  // The first page ends with n20 and the second begins with it, giving 22 items from 21 different
  // ids. Using the id alone as key would make two rows collide.
  it("keys stay unique when a record comes twice; the map finds each item by its key", () => {
    const list = drawPage(drawPage(EMPTY_LIST, 1, records(20)), 2, records(2, 20));
    const keys = list.items.map((item) => item.key);
    expect(new Set(keys).size).toBe(22);
    for (const item of list.items) expect(list.byKey.get(item.key)).toBe(item);
  });
});

describe("failures, offline and acknowledgement", () => {
  // Shared by the tests below, so the functions must return new lists and leave this one
  // unchanged.
  const shown = drawPage(EMPTY_LIST, 1, records(20));

  // A failed page 1 removes the items and shows the error line. A failed page 2 keeps the 20
  // items, Load More and `lastPage` 1, so the next tap asks for page 2 again.
  it.each<[string, number, Partial<NotificationList>, number]>([
    ["page 1", 1, { line: "error", loadMore: false, buttons: "ackAll" }, 0],
    ["a later page", 2, { line: null, loadMore: true, buttons: "ackAll", lastPage: 1 }, 20],
  ])("a failed %s", (_case, page, expected, count) => {
    const list = failedPage(loadingList(shown), page);
    expect(list).toMatchObject({ ...expected, loading: false });
    expect(list.items).toHaveLength(count);
  });

  it("offline keeps the toolbar and drops the pages", () => {
    expect(offlineList(shown)).toMatchObject({
      items: [],
      line: "offline",
      loadMore: false,
      buttons: "ackAll",
    });
  });

  // Page 2 brings n3 a second time, under a key made of the id, "#" and a suffix. Both copies must
  // turn grey, as they stand for the same record.
  it("acknowledging greys every item of that record and only those", () => {
    const list = acknowledgeItem(drawPage(shown, 2, records(1, 3)), "n3");
    expect(list.items.filter((item) => item.record.acknowledge).map((item) => item.key)).toEqual([
      "n3",
      expect.stringMatching(/^n3#/),
    ]);
    // The map must hold the updated item too, because the detail reads its record from there and
    // chooses its buttons by `acknowledge`. An id that is not in the list returns the very same
    // list object.
    expect(list.byKey.get("n3")?.record.acknowledge).toBe(true);
    expect(acknowledgeItem(shown, "none")).toBe(shown);
  });

  it("a done acknowledge-all shows the all-acknowledged button", () => {
    expect(allAcknowledged(shown).buttons).toBe("allAcked");
  });
});
