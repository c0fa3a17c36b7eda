// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { pickFromList, recordedPickers, usePickers, webPickers } from "./pickers";

describe("list picker", () => {
  const items = [
    { text: "( GMT-8 ) US/Pacific", value: "pacific" },
    { text: "( GMT-6 ) US/Central", value: "central" },
  ];

  // The web picker draws inside its promise's executor, so the rows are in the document as soon as
  // this returns, before the promise settles.
  const open = (selected?: string) =>
    pickFromList({ title: "Choose a Timezone", items, selected, doneLabel: "Done", cancelLabel: "Cancel" });
  const rows = () => [...document.querySelectorAll<HTMLElement>(".picker-row")];
  // The row template puts line breaks around the item text, hence the trim.
  const marks = () => rows().map((r) => [r.textContent?.trim(), r.getAttribute("aria-selected")]);
  const press = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

  it("marks the preset; a tap moves the mark without closing; Done gives the marked row", async () => {
    usePickers(webPickers());
    const picked = open("central");
    expect(marks()).toEqual([
      ["( GMT-8 ) US/Pacific", "false"],
      ["( GMT-6 ) US/Central", "true"],
    ]);
    expect(document.querySelector(".picker-done")?.textContent).toBe("Done");
    // The click handler changes the selection and redraws synchronously, so the marks can be read
    // on the next line without waiting.
    rows()[0]?.click();
    expect(marks()).toEqual([
      ["( GMT-8 ) US/Pacific", "true"],
      ["( GMT-6 ) US/Central", "false"],
    ]);
    expect(document.querySelector(".picker-overlay")).not.toBeNull();
    press(".picker-done");
    expect(await picked).toBe("pacific");
    // The overlay is removed before the promise resolves, so it is already gone once the await
    // returns.
    expect(document.querySelector(".picker-overlay")).toBeNull();
  });

  const tapFirst = () => rows()[0]?.click();
  // The third column is a step run before the button press, null for none. "elsewhere" matches no
  // item's value, so Done resolves to null instead of handing that string back.
  it.each<[string, string, (() => void) | null, string, string | null]>([
    ["Done on the untouched preset gives the preset", "central", null, ".picker-done", "central"],
    ["Cancel after a tap gives nothing", "central", tapFirst, ".picker-cancel", null],
    ["the backdrop after a tap gives nothing", "central", tapFirst, ".picker-backdrop", null],
    ["Done with no row marked gives nothing", "elsewhere", null, ".picker-done", null],
  ])("%s", async (_label, selected, before, button, expected) => {
    // The chosen service is module state that outlives a test, so each test installs its own.
    usePickers(webPickers());
    const picked = open(selected);
    before?.();
    press(button);
    expect(await picked).toBe(expected);
    expect(document.querySelector(".picker-overlay")).toBeNull();
  });

  it("recorded pickers keep each call and answer in turn", async () => {
    const fake = recordedPickers(["central"]);
    usePickers(fake);
    expect(await pickFromList({ title: "A", items })).toBe("central");
    // The first call used up the only queued answer.
    expect(await pickFromList({ title: "B", items })).toBeNull();
    expect(fake.calls.map((c) => c.kind)).toEqual(["list", "list"]);
  });
});
