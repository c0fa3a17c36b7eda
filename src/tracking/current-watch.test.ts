/*
 * Checks which keys storing a watch leaves behind, for a full record, a sparse one and two watches
 * in a row. The store is replaced by a new in-memory one before each test, and its whole dump is
 * compared, so a surplus key fails a test just as a missing one does.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryStore, useStore } from "../platform/store";
import { storeCurrentWatch } from "./current-watch";

let kept: ReturnType<typeof memoryStore>;
beforeEach(() => {
  kept = memoryStore();
  useStore(kept);
});

describe("the current watch's keys", () => {
  // Each row holds the test's name, the record and the keys expected. The second row pins the
  // fallbacks: a missing photo is stored as empty text, a missing zone as the text "null".
  it.each([
    [
      "a full record",
      {
        _id: "status-1",
        asset: { _id: "asset-1" },
        device: { _id: "device-1", imei: "356", deviceName: "Maya", timezone: "( GMT-6 ) US/Central" },
        image_url: "https://img.example/maya.png",
      },
      {
        assetId: "asset-1",
        deviceId: "device-1",
        deviceTimezone: "( GMT-6 ) US/Central",
        imei: "356",
        deviceName: "Maya",
        image_url_356: "https://img.example/maya.png",
      },
    ],
    [
      "a watch without photo or time zone",
      { asset: { _id: "asset-2" }, device: { _id: "device-2", imei: "357", deviceName: "Leo" } },
      {
        assetId: "asset-2",
        deviceId: "device-2",
        deviceTimezone: "null",
        imei: "357",
        deviceName: "Leo",
        image_url_357: "",
      },
    ],
  ])("%s", (_case, record, keys) => {
    storeCurrentWatch(record);
    expect(kept.dump()).toEqual(keys);
  });

  it("opening another watch overwrites every key but the first watch's picture", () => {
    storeCurrentWatch({
      asset: { _id: "a1" },
      device: { _id: "d1", imei: "1", deviceName: "A" },
      image_url: "https://x/a.png",
    });
    storeCurrentWatch({
      asset: { _id: "a2" },
      device: { _id: "d2", imei: "2", deviceName: "B", timezone: "( GMT ) Greenwich" },
    });
    // The picture's key ends in the imei, so the second watch writes `image_url_2` and leaves
    // `image_url_1` alone; the other keys are shared and overwritten.
    expect(kept.dump()).toEqual({
      assetId: "a2",
      deviceId: "d2",
      deviceTimezone: "( GMT ) Greenwich",
      imei: "2",
      deviceName: "B",
      image_url_1: "https://x/a.png",
      image_url_2: "",
    });
  });
});
