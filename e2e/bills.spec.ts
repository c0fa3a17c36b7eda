/*
 * Checks the bill list and the transaction page behind each bill, including empty, refused,
 * offline and failing answers. The helpers at the top open the list and turn drawn rows into plain
 * objects, so a whole list can be compared at once. The tests change `state.invoices` or
 * `state.faults` before the load they are meant to affect, then count the recorded requests to
 * tell a reload from a list that was merely kept.
 */
import type { Locator, Page } from "@playwright/test";
import { requestsTo } from "../server/state";
import { expect, test } from "./support/fixtures";
import { goOffline } from "./support/phone";
import { signIn } from "./support/sign-in";

const HISTORY_PATH = "/v1/watch/billhistory";
const TRANSACTIONS_PATH = "/v1/watch/billTransaction";
const bills = (page: Page) => page.locator("#page-showAllMyBillsPage");
const rows = (page: Page) => bills(page).locator(".bill-row");
const transactions = (page: Page) => page.locator("#page-singleBillDetails");

/**
 * Opening the page sends the first history request, so invoices or faults meant for that load must
 * be set before this is called. The last check waits until the page is fully in view.
 */
async function openMyBills(page: Page): Promise<void> {
  await signIn(page);
  await page.locator("#d_myBills").click();
  await expect(bills(page).locator("ion-title")).toHaveText("My Bills");
  await expect(bills(page)).toBeInViewport({ ratio: 1 });
}

/** A state's colour class and text, with the refund marker when there is one. */
/** The text as drawn, read from the document (rows out of view are not laid out, so not by rendering). */
async function textOf(el: Locator): Promise<string> {
  // Runs of white space become one blank, so "Invoice State  : APPROVED" is compared as "Invoice
  // State : APPROVED".
  return ((await el.textContent()) ?? "").replace(/\s+/g, " ").trim();
}

/**
 * The tone is the complete class attribute, so an additional class would make the comparison fail.
 * The marker is counted before it is read, because reading the text of an absent element would
 * wait until it times out; no marker gives null.
 */
async function stateOf(cell: Locator) {
  const marker = cell.locator(".refund-marker");
  return {
    text: await textOf(cell),
    tone: await cell.locator("[class^='state-']").getAttribute("class"),
    refund: (await marker.count()) ? await textOf(marker) : null,
  };
}

async function billRow(row: Locator) {
  return {
    invoice: await textOf(row.locator(".bill-invoice")),
    amount: await textOf(row.locator(".bill-amount")),
    watch: await textOf(row.locator(".bill-watch")),
    state: await stateOf(row.locator(".bill-state")),
    date: await textOf(row.locator(".bill-date")),
  };
}

test.describe("My Bills", () => {
  test("each seeded invoice shows its state's colour, the refund marker and the watch name or -", async ({
    app,
    state,
  }) => {
    await openMyBills(app);
    // all() below takes the rows present at that moment without waiting, so the full list must be
    // there first.
    await expect(rows(app)).toHaveCount(6);
    const drawn = [];
    for (const row of await rows(app).all()) drawn.push(await billRow(row));
    const tone = (t: string) => `state-${t}`;
    // Invoice 100234 reads APPROVED but is drawn plain, so the text alone does not settle the
    // colour. Amounts are not padded to two decimals ("$14.5", "$9"), and 100236, which shows no
    // watch name, has a dash.
    expect(drawn).toEqual([
      {
        invoice: "100231",
        amount: "$29.99",
        watch: "Maya",
        state: { text: "Invoice State : APPROVED", tone: tone("approved"), refund: null },
        date: "12 Dec 2026",
      },
      {
        invoice: "100232",
        amount: "$14.5",
        watch: "Leo Grant",
        state: { text: "Invoice State : DECLINED", tone: tone("failed"), refund: null },
        date: "10 Dec 2026",
      },
      {
        invoice: "100233",
        amount: "$9",
        watch: "Ava McKenzie",
        state: { text: "Invoice State : ERROR", tone: tone("failed"), refund: null },
        date: "2 Dec 2026",
      },
      {
        invoice: "100234",
        amount: "$29.99",
        watch: "Maya",
        state: { text: "Invoice State : APPROVED", tone: tone("plain"), refund: null },
        date: "28 Nov 2026",
      },
      {
        invoice: "100235",
        amount: "$5",
        watch: "Maya",
        state: { text: "Invoice State : APPROVED [ REFUND ]", tone: tone("approved"), refund: "[ REFUND ]" },
        date: "20 Nov 2026",
      },
      {
        invoice: "100236",
        amount: "$49.99",
        watch: "-",
        state: { text: "Invoice State : DECLINED", tone: tone("failed"), refund: null },
        date: "1 Nov 2026",
      },
    ]);
    // The label keeps its two blanks before the colon.
    expect(await rows(app).first().locator(".bill-state").textContent()).toContain("Invoice State  : ");
    // The pattern fixes the order of the query's parts as well, and search must be sent even
    // though it is empty.
    const [request] = requestsTo(state, HISTORY_PATH);
    expect(request?.rawQuery).toMatch(/^st=1&appVersion=[^&]+&sid=[0-9a-f]+&search=$/);
  });

  test("a tap shows the invoice's transactions: reasons without the gateway prefix, - for no state", async ({
    app,
    state,
  }) => {
    await openMyBills(app);
    // Row 1 is invoice 100232, the declined one, which has two transactions.
    await rows(app).nth(1).click();
    await expect(transactions(app).locator("ion-title")).toHaveText("Transaction Details");
    await expect(transactions(app).locator(".back-button")).toHaveText("Bills");
    await expect(transactions(app).locator("#invoiceNo")).toHaveText("100232");
    const cards = transactions(app).locator(".transaction-card");
    await expect(cards).toHaveCount(2);
    // innerText puts a tab between table cells and a line break between rows, so this one string
    // fixes labels, values and their order. The tab that starts the fourth line is the empty label
    // cell beside the reason.
    expect(await cards.nth(0).innerText()).toBe(
      "Transaction ID\tTX-40018\nTransaction Date\t10 Dec 2026 09:12 AM\nState\tDECLINED\n\tThis transaction has been declined.\nAmount\t$14.5",
    );
    // No reference shows an empty id; the prefix goes wherever it occurs.
    await expect(cards.nth(1).locator(".transaction-id")).toHaveText("");
    await expect(cards.nth(1).locator(".transaction-reason")).toHaveText("Card expired;  retry");
    expect(requestsTo(state, TRANSACTIONS_PATH)[0]?.fields).toMatchObject({ invoiceId: "100232" });

    await transactions(app).locator(".back-button").click();
    // The old page must have left the document before another row is tapped, or its id could match
    // two pages at once.
    await expect(transactions(app)).toHaveCount(0);
    // Invoice 100233 has a transaction without a state, which gives a dash in the plain colour.
    await rows(app).nth(2).click();
    await expect(transactions(app).locator(".transaction-state")).toHaveText("-");
    await expect(transactions(app).locator(".transaction-state [class^='state-']")).toHaveClass(
      "state-plain",
    );
    await expect(transactions(app).locator(".transaction-reason")).toHaveText("No answer from the gateway");

    await transactions(app).locator(".back-button").click();
    // Invoice 100235 is the refund: the marker appears here as well, and without a reason there is
    // no reason element at all.
    await rows(app).nth(4).click();
    await expect(transactions(app).locator(".transaction-state")).toHaveText("APPROVED [ REFUND ]");
    await expect(transactions(app).locator(".transaction-reason")).toHaveCount(0);

    await transactions(app).locator(".back-button").click();
    await rows(app).nth(5).click();
    await expect(transactions(app).locator(".billing-none")).toHaveText("No Transactions found");
  });

  test("an empty history shows No Bills found; a refusal on refresh keeps the list", async ({
    app,
    state,
  }) => {
    // The seeded invoices are set aside so that the first load finds none and the refresh can
    // bring them back.
    const invoices = state.invoices;
    state.invoices = [];
    await openMyBills(app);
    await expect(bills(app).locator(".billing-none")).toHaveText("No Bills found");
    state.invoices = invoices;
    await bills(app).locator(".bills-refresh").click();
    await expect(rows(app)).toHaveCount(6);
    // The refusal carries an empty data list. Drawing it would clear the page, so the six rows
    // survive only if the app looks at status first.
    state.faults.set(HISTORY_PATH, {
      kind: "body",
      body: { status: false, err: "busy", response: { data: [] } },
    });
    await bills(app).locator(".bills-refresh").click();
    // The three requests are the opening, the good refresh and the refused one. Six rows were on
    // screen all along, so the test has to wait for this answer and for the spinner to go before
    // counting them.
    await expect.poll(() => requestsTo(state, HISTORY_PATH).length).toBe(3);
    await expect(app.locator("ion-loading")).toHaveCount(0);
    await expect(rows(app)).toHaveCount(6);
  });

  test("offline, a refresh replaces the list with the notice and sends nothing", async ({ app, state }) => {
    await openMyBills(app);
    await expect(rows(app)).toHaveCount(6);
    await goOffline(app);
    await bills(app).locator(".bills-refresh").click();
    // Being offline clears the list, unlike a refusal by the server, which keeps it.
    await expect(bills(app).locator(".billing-notice")).toHaveText("No Network connection available");
    await expect(rows(app)).toHaveCount(0);
    // The one request dates from opening the page, so the offline refresh never reached the
    // server.
    expect(requestsTo(state, HISTORY_PATH)).toHaveLength(1);
  });

  test("HTTP 500 shows the Internal Server Error alert, on the bills and on the transactions", async ({
    app,
    state,
  }) => {
    state.faults.set(HISTORY_PATH, { kind: "status", status: 500 });
    await openMyBills(app);
    const alert = app.locator("ion-alert");
    await expect(alert.locator(".alert-message")).toHaveText("Internal Server Error");
    await alert.locator("button").click();
    await expect(rows(app)).toHaveCount(0);
    // A fault stays in force until it is removed, and the refresh needs a good answer to provide a
    // row to tap.
    state.faults.delete(HISTORY_PATH);
    await bills(app).locator(".bills-refresh").click();
    state.faults.set(TRANSACTIONS_PATH, { kind: "status", status: 500 });
    await rows(app).first().click();
    await expect(alert.locator(".alert-message")).toHaveText("Internal Server Error");
    // After the error, the page must neither go on loading nor show half a result.
    await expect(transactions(app).locator(".billing-loading")).toHaveCount(0);
    await expect(transactions(app).locator(".transaction-area")).toBeEmpty();
  });

  test("a watch name holding markup shows as text", async ({ app, state }) => {
    const first = state.invoices[0];
    if (first) first.bill.deviceName = '<img src=x onerror="window.__hit=1">bold';
    await openMyBills(app);
    // The display raises the first letter of each word after a blank, so src becomes Src and
    // onerror becomes Onerror. "<img" starts with a bracket and "bold" follows one, so both stay
    // as they are.
    await expect(rows(app).first().locator(".bill-watch")).toHaveText(
      '<img Src=x Onerror="window.__hit=1">bold',
    );
    await expect(rows(app).first().locator(".bill-watch img")).toHaveCount(0);
    // The handler would have set this value if the name had been inserted as markup.
    expect(await app.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});
