/*
 * Checks that oneAtATime lets one request run per key: a second under the same key is dropped and
 * gives undefined, while other keys pass. A key is free again once its request has succeeded or
 * failed.
 */
import { describe, expect, it, vi } from "vitest";
import { oneAtATime } from "./one-at-a-time";

describe("one request at a time", () => {
  it("a second tap while the first is out sends nothing; once it landed, the next one goes", async () => {
    // Keeps the promise's resolve function, so the case decides when the request lands.
    let land: (value: string) => void = () => {};
    const request = vi.fn(() => new Promise<string>((resolve) => (land = resolve)));
    const first = oneAtATime("save", request);
    expect(await oneAtATime("save", request)).toBeUndefined();
    expect(await oneAtATime("other", async () => "other")).toBe("other");
    land("saved");
    expect(await first).toBe("saved");
    expect(request).toHaveBeenCalledTimes(1);
    // The request is called synchronously, so the count can be checked without awaiting.
    void oneAtATime("save", request);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("a failed request frees its key", async () => {
    await expect(oneAtATime("fail", () => Promise.reject(new Error("down")))).rejects.toThrow("down");
    expect(await oneAtATime("fail", async () => 1)).toBe(1);
  });
});
