/*
 * Checks the postal-code look-up and the faults a test can set to replace a path's answer. Both go
 * over real HTTP, so status codes and raw bodies are compared as a client would get them. The
 * fault cases reuse the look-up path, which shows that a fault takes the place of the normal
 * answer.
 */
import { describe, expect, it } from "vitest";
import { useTestServer } from "../test-server";

const server = useTestServer();

async function post(url: string, body: string): Promise<Response> {
  return fetch(`${server.current.address}${url}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body,
  });
}

describe("postal-code look-up", () => {
  // A code that is not found, or belongs to another country, is still a successful reply with null
  // data. The country is matched whatever its case.
  it.each<[string, string, unknown]>([
    [
      "a known code",
      "countryShortName=us&zipCode=10001",
      [
        {
          state: "New York",
          city: "New York",
          stateShortName: "NY",
          country: "United States",
          countryShortName: "us",
        },
      ],
    ],
    [
      "a code without a city",
      "countryShortName=us&zipCode=73301",
      [
        {
          state: "Texas",
          city: null,
          stateShortName: "TX",
          country: "United States",
          countryShortName: "us",
        },
      ],
    ],
    [
      "the country in capitals",
      "countryShortName=CA&zipCode=M5V",
      [expect.objectContaining({ state: "Ontario" })],
    ],
    ["a code of another country", "countryShortName=gb&zipCode=10001", null],
    ["an unknown code", "countryShortName=us&zipCode=00000", null],
  ])("%s", async (_label, body, data) => {
    const reply = await (await post("/v1/user/zipcodedetails", body)).json();
    expect(reply).toEqual({ status: true, err: null, response: { data } });
  });
});

describe("canned-body fault", () => {
  it("answers a path with the body and status a test gives, JSON or not", async () => {
    const { state } = server.current;
    // Without a status the fault answers 200, and an object is sent as JSON.
    state.faults.set("/v1/user/zipcodedetails", { kind: "body", body: { status: false, err: "nope" } });
    let res = await post("/v1/user/zipcodedetails", "countryShortName=us&zipCode=10001");
    expect([res.status, await res.json()]).toEqual([200, { status: false, err: "nope" }]);

    // Setting the same path again replaces the earlier fault. A string goes out unchanged, not as
    // quoted JSON.
    state.faults.set("/v1/user/zipcodedetails", { kind: "body", body: "<html>busy</html>", status: 502 });
    res = await post("/v1/user/zipcodedetails", "zipCode=1");
    expect([res.status, await res.text()]).toEqual([502, "<html>busy</html>"]);
    // The request is recorded with its parsed fields even though the fault answered it.
    expect(state.requests.at(-1)?.fields).toEqual({ zipCode: "1" });
  });
});
