/*
 * Checks which typed texts count as a server address, and how swipes add up to opening the server
 * screen. The swipe case replaces pushPage with a spy, so it sees the request to navigate without
 * a real screen. It relies on the swipe array that server-swipes keeps at module level.
 */
import { describe, expect, it, vi } from "vitest";
import * as navigator from "../../platform/navigator";
import { serverAddressOf } from "./server-screen";
import { loadServerInformation, userPosture } from "./server-swipes";

describe("server address", () => {
  it.each([
    ["http://10.0.0.5:8080", true],
    ["https://api.example.com", true],
    ["javascript:alert(1)", false],
    ["ftp://x.example", false],
    ["10.0.0.5:8080", false],
    ["http://", false],
  ])("%s: %s", (text, ok) => {
    expect(serverAddressOf(text) !== null).toBe(ok);
  });
});

describe("swipe sequence", () => {
  it("judges swipes in blocks of five; a wrong swipe spoils its block only", () => {
    const push = vi.spyOn(navigator, "pushPage").mockResolvedValue();
    // B is wrong in the fifth place only: four matches out of five open nothing, yet the block is
    // used up and the array emptied.
    for (const d of ["L", "R", "L", "R", "B"] as const) loadServerInformation(d);
    expect(push).not.toHaveBeenCalled();
    expect(userPosture).toEqual([]);
    for (const d of ["L", "R", "L", "R"] as const) loadServerInformation(d);
    expect(push).not.toHaveBeenCalled();
    loadServerInformation("T");
    expect(push).toHaveBeenCalledWith("server", { animation: "slide" });
  });
});
