/*
 * Checks how lazyModule shares, retries and keeps a load, using a mocked importer that rejects
 * once and then resolves.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyModule } from "./lazy-module";

describe("lazyModule", () => {
  it("shares one load, gives the module at once when in, and tries again after a failure", async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ name: "area" });
    const area = lazyModule(importer);
    await expect(Promise.all([area(), area()])).rejects.toThrow("offline");
    // Both calls waited on the same rejected import, and the failure left nothing loaded.
    expect([importer.mock.calls.length, area.loaded()]).toEqual([1, undefined]);
    const [a, b] = await Promise.all([area(), area()]);
    expect([a === b, importer.mock.calls.length, area.loaded()?.name]).toEqual([true, 2, "area"]);
    // Once loaded, a further call must not reach the importer again.
    await area();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
