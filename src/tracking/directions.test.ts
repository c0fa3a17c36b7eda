// @vitest-environment happy-dom
import { html } from "lit-html";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordedDialogs, useDialogs } from "../platform/dialogs";
import { setLogSink } from "../platform/logger";
import { type LatLng, memoryMap, OwnPositionError } from "../platform/map";
import {
  memoryNavHost,
  popPage,
  pushPage,
  registerScreen,
  settled,
  startNavigator,
} from "../platform/navigator";
import { memoryStore, useStore } from "../platform/store";
import { useSharedMap } from "../shell/live/map-helpers";
import { directionsScreen, OWN_ADDRESS_GUARD_MS } from "./directions";

/**
 * Shows and hides in the order they happen. The mock's functions touch this array only when
 * called, which matters because vitest lifts `vi.mock` above the imports.
 */
const spinner: string[] = [];
vi.mock("../platform/modal", () => ({
  showModal: (text: string) => spinner.push(`show ${text}`),
  hideModal: async () => {
    spinner.push("hide");
  },
}));

const HERE: LatLng = { lat: 45.5246, lng: -122.6812 };
const NO_POSITION = "Unable to get your current location";
let dialogs: ReturnType<typeof recordedDialogs>;
let geocoded: string[];

const from = () => document.querySelector<HTMLInputElement>("#page-navigationDirection #from");

/** The shared map answers the own position as told; the web geocoder with the given addresses. */
function arrange(position: () => Promise<LatLng>, addresses: string[]): void {
  // Only the position call is replaced; the rest of the memory map stays as it is. Call this
  // before opening the screen, which asks for the position in its `init`.
  const map = memoryMap();
  map.getMyLocation = position;
  useSharedMap(map);
  vi.stubGlobal("fetch", async (url: string) => {
    geocoded.push(url);
    const results = addresses.map((formatted_address) => ({ formatted_address }));
    // No addresses are answered as a successful response with the status "ZERO_RESULTS", not as a
    // failed request.
    return new Response(JSON.stringify({ status: results.length > 0 ? "OK" : "ZERO_RESULTS", results }));
  });
}

async function openDirections(): Promise<void> {
  // With `isGpsMessage` true the screen fills "To" from the store, which is empty here, and shows
  // no toast of its own. The toasts counted below therefore come from the search for the phone's
  // position.
  await pushPage("tracking/directions", { watch: { isGpsMessage: true, reportedFlag: true } });
  await settled();
  // Advancing by 0 ms lets the promises of position and geocoder run on without using up any of
  // the guard's time.
  await vi.advanceTimersByTimeAsync(0);
}

beforeAll(async () => {
  setLogSink(() => {});
  registerScreen({ id: "root", path: "root", view: () => html`<p>root</p>` });
  registerScreen({ id: "navigationDirection", path: "tracking/directions", ...directionsScreen });
  await startNavigator(memoryNavHost(), "root");
});

beforeEach(() => {
  // Fake timers must be in place before the screen opens, or its guard would be set on the real
  // clock.
  vi.useFakeTimers();
  dialogs = recordedDialogs();
  useDialogs(dialogs);
  useStore(memoryStore());
  // Emptied in place, since the mocked modal keeps pushing to this same array.
  spinner.length = 0;
  geocoded = [];
});

afterEach(async () => {
  // Popping while the timers are still fake lets the screen's leave hook cancel the guard on the
  // clock that set it.
  await popPage();
  await settled();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  useSharedMap(null);
});

/**
 * A position that neither arrives nor fails, so that only the guard can end the wait.
 */
const never = () => new Promise<LatLng>(() => {});

describe("the wait for the phone's own address", () => {
  it("nothing found: after 60,000 ms the spinner goes, the toast shows and From is emptied", async () => {
    arrange(never, []);
    await openDirections();
    expect(spinner).toEqual(["show Getting location details..."]);
    const input = from();
    // Setting the value fires no "input" event, so the screen doesn't count it as typed and the
    // guard may empty it.
    if (input) input.value = "filled by no one";
    // At 59,999 ms nothing may have happened yet; the one millisecond that follows sets off the
    // guard.
    await vi.advanceTimersByTimeAsync(OWN_ADDRESS_GUARD_MS - 1);
    expect(dialogs.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(spinner.at(-1)).toBe("hide");
    expect(dialogs.toasts).toEqual([NO_POSITION]);
    expect(from()?.value).toBe("");
  });

  it("a From the parent typed is kept; the toast still shows", async () => {
    arrange(never, []);
    await openDirections();
    const input = from();
    if (input) {
      input.value = "Home";
      // The event is what marks "From" as typed; the value alone would be emptied as in the test
      // above.
      input.dispatchEvent(new Event("input"));
    }
    await vi.advanceTimersByTimeAsync(OWN_ADDRESS_GUARD_MS);
    expect(dialogs.toasts).toEqual([NO_POSITION]);
    expect(from()?.value).toBe("Home");
  });

  it("an address found: From is the second result and the guard does nothing", async () => {
    arrange(async () => HERE, ["1021 NW Everett St", "NW Everett St"]);
    await openDirections();
    expect(from()?.value).toBe("NW Everett St");
    expect(spinner).toEqual(["show Getting location details...", "hide"]);
    expect(geocoded).toHaveLength(1);
    expect(geocoded[0]).toContain("latlng=45.5246,-122.6812");
    // The guard's timer still fires here, but it sees that an address was found and leaves toast
    // and field alone.
    await vi.advanceTimersByTimeAsync(OWN_ADDRESS_GUARD_MS);
    expect(dialogs.toasts).toEqual([]);
    expect(from()?.value).toBe("NW Everett St");
  });

  it("the screen left: its spinner goes with it and the guard never ends", async () => {
    arrange(never, []);
    await openDirections();
    await popPage();
    await settled();
    expect(spinner).toEqual(["show Getting location details...", "hide"]);
    // The pop above left only the root screen, so this gives the pop after each test a page to
    // take.
    await pushPage("root", {});
    await vi.advanceTimersByTimeAsync(OWN_ADDRESS_GUARD_MS);
    expect(dialogs.toasts).toEqual([]);
  });
});

describe("the own position", () => {
  it("a map that cannot ask: the web view's geolocation, given 60,000 ms", async () => {
    // "cannot-ask" is the kind of error that sends the screen on to the web view; the test below
    // shows that "failed" does not.
    arrange(() => Promise.reject(new OwnPositionError("cannot-ask", "no service")), ["a", "b"]);
    const asked: PositionOptions[] = [];
    vi.stubGlobal("navigator", {
      geolocation: {
        getCurrentPosition: (ok: PositionCallback, _err: PositionErrorCallback, options: PositionOptions) => {
          asked.push(options);
          ok({ coords: { latitude: HERE.lat, longitude: HERE.lng } } as GeolocationPosition);
        },
      },
    });
    await openDirections();
    expect(asked).toMatchObject([{ timeout: 60_000 }]);
    expect(from()?.value).toBe("b");
  });

  it("a refused position: at once the toast, and the web view is not asked", async () => {
    arrange(() => Promise.reject(new OwnPositionError("failed", "denied")), ["a", "b"]);
    const getCurrentPosition = vi.fn();
    vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
    await openDirections();
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(dialogs.toasts).toEqual([NO_POSITION]);
    expect(spinner.at(-1)).toBe("hide");
    // Without a position there is nothing to look up, so the geocoder stays unasked although
    // addresses were arranged.
    expect(geocoded).toEqual([]);
  });
});
