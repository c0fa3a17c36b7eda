// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { pickFromList, recordedPickers, usePickers, webPickers } from "./pickers";

describe("list picker", () => {
  const items = [
    { text: "( GMT-8 ) US/Pacific", value: "pacific" },
    { text: "( GMT-6 ) US/Central", value: "central" },
  ];

  it("marks the preset and gives the tapped row's value, closing the overlay", async () => {
    usePickers(webPickers());
    const picked = pickFromList({ title: "Choose a Timezone", items, selected: "central" });
    const rows = [...document.querySelectorAll<HTMLElement>(".picker-row")];
    expect(rows.map((r) => [r.textContent?.trim(), r.getAttribute("aria-selected")])).toEqual([
      ["( GMT-8 ) US/Pacific", "false"],
      ["( GMT-6 ) US/Central", "true"],
    ]);
    rows[0]?.click();
    expect(await picked).toBe("pacific");
    expect(document.querySelector(".picker-overlay")).toBeNull();
  });

  it("gives null when cancelled", async () => {
    usePickers(webPickers());
    const picked = pickFromList({ title: "Choose", items });
    document.querySelector<HTMLElement>(".picker-cancel")?.click();
    expect(await picked).toBeNull();
  });

  it("recorded pickers keep each call and answer in turn", async () => {
    const fake = recordedPickers(["central"]);
    usePickers(fake);
    expect(await pickFromList({ title: "A", items })).toBe("central");
    expect(await pickFromList({ title: "B", items })).toBeNull();
    expect(fake.calls.map((c) => c.kind)).toEqual(["list", "list"]);
  });
});
