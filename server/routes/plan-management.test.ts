/*
 * Covers replacement requests, plan management details, provisioning and support plan prices for a
 * session of "c1". `call` sends the same fields as a query for GET or as a form body for POST, so
 * the tests differ only in method, path and fields. Several tests hold on to objects from the
 * server state and read or change them between requests, which works because the routes use those
 * same objects.
 */
import { describe, expect, it } from "vitest";
import { useTestServer } from "../test-server";

const server = useTestServer();

async function call(method: "GET" | "POST", url: string, fields: Record<string, string>) {
  const body = new URLSearchParams(fields).toString();
  const res =
    method === "GET"
      ? await server.current.app.inject({ method, url: `${url}?${body}` })
      : await server.current.app.inject({
          method,
          url,
          payload: body,
          headers: { "content-type": "application/x-www-form-urlencoded" },
        });
  return res.json() as Record<string, unknown> & { status: boolean; response: { data: unknown } };
}

function signedIn(): string {
  server.current.state.sessions.set("s-pm", "c1");
  return "s-pm";
}

describe("returned device, plan management and provisioning stand-in", () => {
  it("a replacement is asked for once: state 0, then 1", async () => {
    const sid = signedIn();
    // Picks a returned device whose replacement has not been asked for. `stock` is the inventory
    // entry itself, so the route's change to it shows below.
    const stock = server.current.state.activation.inventory.find((w) => w.rma && w.shipmentState === 0);
    const fields = { sid, imei: stock?.imei ?? "", fName: "Dana" };
    expect((await call("POST", "/v1/save/rma/device", fields)).response.data).toBe(true);
    expect(stock?.shipmentState).toBe(1);
    expect(stock?.rmaRequest).toMatchObject({ fName: "Dana" });
    // The first request moved `shipmentState` to 1, so the same fields are now refused.
    expect((await call("POST", "/v1/save/rma/device", fields)).status).toBe(false);
  });

  it("manage details and provisioning answer only for the parent's own watches", async () => {
    const sid = signedIn();
    const watch = server.current.state.watches[0];
    const deviceId = watch?.device._id ?? "";
    const imei = watch?.device.imei ?? "";
    expect((await call("POST", "/v1/device/manage/details", { sid, deviceId })).status).toBe(true);
    expect((await call("POST", "/v1/device/manage/details", { sid: "nope", deviceId })).status).toBe(false);
    const check = await call("GET", "/v1/provisioning/send/commands/check", { sid, imei });
    // `toEqual` rejects extra members, so this also proves that the check leaves out the stored
    // `reportedFlag`.
    expect(check.response.data).toEqual({ provisionFlag: 1, provisionInfoMessage: "" });
    expect((await call("GET", "/v1/provisioning/send/commands", { sid, imei })).reportedFlag).toBe(true);
    const state = server.current.state.activation.provisioning;
    // Replaces the entry with one that has no `reportedFlag`; the send route must then omit the
    // member altogether.
    state[imei] = { provisionFlag: 1, provisionInfoMessage: "" };
    expect(await call("GET", "/v1/provisioning/send/commands", { sid, imei })).not.toHaveProperty(
      "reportedFlag",
    );
  });

  it("a valid promotion prices the support tiers with the offer", async () => {
    const sid = signedIn();
    const tiers = async (fields: Record<string, string>) => {
      const reply = await call("GET", "/v1/list/supportplans", { sid, planType: "1", ...fields });
      return (reply.response.data as { supportPlanObject: Array<{ cost: unknown }> }).supportPlanObject[0]
        ?.cost;
    };
    expect(await tiers({})).toEqual({ currencyUnit: "$", dollar: 9, cent: 95 });
    // The offer takes 9.95 down to 7.96, which is 80 percent of it.
    expect(await tiers({ promoCode: "WELCOME20", promoCodeFlag: "4" })).toEqual({
      currencyUnit: "$",
      dollar: 7,
      cent: 96,
    });
    // An unknown code does not fail the request; the full price comes back.
    expect(await tiers({ promoCode: "NOSUCH", promoCodeFlag: "4" })).toEqual({
      currencyUnit: "$",
      dollar: 9,
      cent: 95,
    });
  });
});
