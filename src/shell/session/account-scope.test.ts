/*
 * Checks that a clear runs the registered resets even when one throws, and that storing a consumer
 * id clears the scope only when the id differs from the stored one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../platform/logger";
import { memoryStore, useStore } from "../../platform/store";
import { KEYS } from "../storage-keys";
import { clearAccountScope, onAccountScope, storeConsumerId } from "./account-scope";

let held: string | null;
let kept: ReturnType<typeof memoryStore>;

beforeEach(() => {
  setLogSink(() => {});
  kept = memoryStore({ [KEYS.consumerId]: "c1", [KEYS.custProfileId]: "CP", [KEYS.paymentProfileId]: "PP" });
  useStore(kept);
  held = "the first parent's record";
});

// Both resets are registered once for all tests. A `Set` runs in insertion order, so the failing
// one goes first and `held` becomes null only if the loop carries on after the error.
onAccountScope(() => {
  throw new Error("a failing area");
});
onAccountScope(() => {
  held = null;
});

describe("account scope", () => {
  it("a clear runs every registered reset, past one that fails, and drops the card profile ids", () => {
    clearAccountScope();
    expect(held).toBeNull();
    expect(kept.dump()).toEqual({ [KEYS.consumerId]: "c1" });
  });

  it.each([
    ["another account clears what the last one left", "c2", null, {}],
    ["the same account keeps it", "c1", "the first parent's record", { [KEYS.custProfileId]: "CP" }],
  ])("sign-in: %s", (_label, id, after, keys) => {
    storeConsumerId(id);
    expect(held).toBe(after);
    expect(kept.dump()).toMatchObject({ [KEYS.consumerId]: id, ...keys });
  });
});
