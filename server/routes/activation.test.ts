/*
 * Runs the activation routes inside the test server, from the invoice through the card capture to
 * the payment result and the new watch. Tests prepare a case by writing to the server's state
 * directly, and check both the replies and what the routes left in that state. Captures report
 * from a timer, so their effects are awaited by polling and not read straight after the reply.
 */
import { describe, expect, it } from "vitest";
import { CAPTURE_PATH } from "../activation-state";
import { useTestServer } from "../test-server";

const server = useTestServer();

/**
 * Sends the fields as a query string for GET and as a form body for POST, through Fastify's
 * `inject`, which needs no network connection.
 */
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
  // `json` parses only when called, because the capture answers with an HTML page that would not
  // parse.
  return { status: res.statusCode, text: res.body, json: () => res.json() };
}

function signedIn(): string {
  // Writes the session into the state, which spares each test a sign-in request.
  server.current.state.sessions.set("s-act", "c1");
  return "s-act";
}

async function invoiceFor(planType: string) {
  const sid = signedIn();
  const reply = await call("POST", "/v1/watch/invoice", {
    sid,
    id: "new-device-1",
    planType,
    marketPrice: "9.95",
  });
  return reply.json().response.data as Record<string, string>;
}

describe("activation stand-in", () => {
  // Tax is rounded to whole cents: 8% of 1590 is 127.2, so 127 and a total of 1717, while 8% of
  // 995 is 79.6, so 80 and a total of 1075.
  it.each([
    [0, "4", "15.90", "0.00"],
    [8, "4", "17.17", "1.27"],
    [8, "1", "10.75", "0.80"],
  ])("tax rate %s%%, plan type %s: the bill's total is tier plus tax", async (rate, planType, total, tax) => {
    server.current.state.activation.taxRate = rate;
    const invoice = await invoiceFor(planType);
    expect(invoice).toMatchObject({ totalBillAmount: total, overallTaxAmount: tax });
    expect(server.current.state.activation.bills).toHaveLength(1);
  });

  // The last four digits of the card decide the result; an ending without a result of its own is
  // approved.
  it.each([
    ["4111111111111111", "APPROVED"],
    ["4111111111110002", "DECLINED"],
    ["4111111111110003", "ERROR"],
  ])(
    "card %s: the capture answers a page, then reports %s to the invoice's room and the poll",
    async (card, code) => {
      const state = server.current.state;
      // Even a delay of 0 goes through a timer, so the report still comes after the handler has
      // run.
      state.activation.capture = { delayMs: 0 };
      const rooms: Array<[string, unknown]> = [];
      // Takes the place of the Socket.IO emitter, so the test sees room and payload without
      // connecting a client.
      state.emitToRoom = (room, _event, payload) => rooms.push([room, payload]);
      const invoice = await invoiceFor("4");
      const page = await call("POST", CAPTURE_PATH, { card_num: card, invoice_num: invoice.invoiceId ?? "" });
      expect(page.text).toContain("<html>");
      await expect.poll(() => rooms.length).toBe(1);
      expect(rooms[0]).toEqual([
        `status_${invoice.invoiceId}`,
        { responseObject: { captureResponse: expect.objectContaining({ responseCode: code }) } },
      ]);
      const poll = await call("GET", "/v1/payment/status", {
        sid: "s-act",
        invoiceId: invoice.invoiceId ?? "",
        corrId: "",
      });
      expect(poll.json().response.data.responseObject.captureResponse.responseCode).toBe(code);
      const joined = state.watches.find((w) => w.device._id === "new-device-1");
      // Only an approval adds the watch to the list; after the other results `joined` is
      // undefined, and so is its state.
      expect(joined?.device.deviceState).toBe(code === "APPROVED" ? "IN PROGRESS" : undefined);
    },
  );

  it("a poll before the capture has no result yet; no emit when a test says so", async () => {
    const state = server.current.state;
    state.activation.capture = { delayMs: 0, emit: false };
    const rooms: string[] = [];
    state.emitToRoom = (room) => rooms.push(room);
    const invoice = await invoiceFor("4");
    const early = await call("GET", "/v1/payment/status", {
      sid: "s-act",
      invoiceId: invoice.invoiceId ?? "",
    });
    expect(early.json().response.data).toEqual({ responseObject: {} });
    await call("POST", CAPTURE_PATH, { card_num: "4111111111111111", invoice_num: invoice.invoiceId ?? "" });
    // The result is stored just before the point where the message would go out, in the same timer
    // callback. Once it is visible, an empty `rooms` therefore means that no message was sent, not
    // that it is still to come.
    await expect.poll(() => state.activation.bills[0]?.result?.responseCode).toBe("APPROVED");
    expect(rooms).toEqual([]);
  });

  it.each([
    ["the free watch", "new-device-1", { watchState: 1, rma: false }],
    ["an activated watch", "device-1", { watchState: 2 }],
    ["a returned watch", "new-device-15", { rma: true, shipmentState: 5 }],
  ])("watch check: %s", async (_label, id, expected) => {
    const sid = signedIn();
    // Looks the IMEI up by id, so the cases do not depend on how the seed builds its numbers.
    const stock = server.current.state.activation.inventory.find((w) => w._id === id);
    const reply = await call("POST", "/v1/watch/validate", { sid, imei: stock?.imei ?? "" });
    expect(reply.json().response.data).toMatchObject({ _id: id, ...expected });
  });

  // The check answers an unknown IMEI with a normal reply and `watchState` 0, not with a failed
  // envelope.
  it("an unknown IMEI is not a valid Watch ID", async () => {
    const reply = await call("POST", "/v1/watch/validate", { sid: signedIn(), imei: "000" });
    expect(reply.json().response.data).toMatchObject({ watchState: 0, rma: false });
  });
});
