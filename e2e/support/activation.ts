/*
 * Takes a parent through adding a watch, from sign-in over watch details, plan and tier to the
 * confirmed payment. reachPayment runs the earlier steps itself; fillCard and then pay carry on
 * from the form it leaves open. Between screens it waits until the new page is fully in view, so
 * that clicks don't meet a page still moving in.
 */
import { expect, type Page } from "@playwright/test";
import type { ServerState } from "../../server/state";
import { alertMessage, pressAlertButton } from "./notices";
import { signIn } from "./sign-in";
import { openMyWatches, watchList } from "./watches";

export const CARD = "4111111111111111";

/** The free watch of the stock and the ICCID digits a parent types for it. */
export function freeWatch(state: ServerState): { imei: string; iccid: string } {
  const stock = state.activation.inventory[0];
  if (!stock) throw new Error("No free watch in the stock");
  // Takes the four digits before the last one: an ICCID ending in 123456 gives 2345.
  return { imei: stock.imei, iccid: stock.iccid.slice(-5, -1) };
}

/** Signs in and opens watch details from My Watches' "Add". */
export async function openWatchDetails(page: Page): Promise<void> {
  await signIn(page);
  await openMyWatches(page);
  // The comparison is made inside the page, so only a boolean has to travel back to the test.
  await expect.poll(() => page.evaluate(() => window.navDriver !== undefined)).toBe(true);
  await watchList(page).locator(".add-watch-button").click();
  await expect(page.locator("#page-watchDetails ion-title")).toHaveText("Watch Details");
  await expect(page.locator("#page-watchDetails")).toBeInViewport({ ratio: 1 });
}

export async function fillWatchDetails(
  page: Page,
  fields: { imei: string; iccid: string; name: string; color?: string },
): Promise<void> {
  const details = page.locator("#page-watchDetails");
  await details.locator("#imei").fill(fields.imei);
  await details.locator("#iccid").fill(fields.iccid);
  await details.locator("#watchName").fill(fields.name);
  // Without a colour, the screen's own choice stays.
  if (fields.color) await details.locator(`.color-swatch[data-color="${fields.color}"]`).click();
  // Returns right after the click, so the caller has to wait for whatever screen follows.
  await details.locator("#servicePlanBtn").click();
}

/** From watch details to the payment form: plan type 1, then the named tier. */
export async function reachPayment(page: Page, state: ServerState, tier = "GOLD"): Promise<void> {
  await openWatchDetails(page);
  await fillWatchDetails(page, { ...freeWatch(state), name: "pippa", color: "#f25098" });
  const plans = page.locator("#page-servicePlan");
  await expect(plans).toBeInViewport({ ratio: 1 });
  await plans.locator("#planType1").click();
  await plans.locator("#supportPlanBtn").click();
  const support = page.locator("#page-supportPlanPage");
  await expect(support).toBeInViewport({ ratio: 1 });
  // hasText matches part of a row's text, and the click fails if several rows match, so the tier
  // must fit just one.
  await support.locator(".support-row", { hasText: tier }).click();
  await support.locator("#paymentBtn").click();
  await expect(page.locator("#page-paymentDetails")).toBeInViewport({ ratio: 1 });
}

export async function fillCard(page: Page, number = CARD): Promise<void> {
  const form = page.locator("#page-paymentDetails #paymentDetailForm");
  const values: Record<string, string> = {
    card_num: number,
    exp_month: "09",
    exp_year: "2030",
    card_code: "123",
    first_name: "Dana",
    last_name: "Reyes",
    address: "12 Harbor Lane",
    city: "Portland",
    state: "OR",
    zip: "97201",
  };
  // The keys above must equal the name attributes of the form's fields.
  for (const [name, value] of Object.entries(values)) await form.locator(`[name="${name}"]`).fill(value);
}

/** Pay, then OK on the confirmation. */
export async function pay(page: Page): Promise<void> {
  await page.locator("#page-paymentDetails #paymentSubmitBtn").click();
  // Checking the text first makes sure that OK answers the payment question and not some other
  // alert.
  await expect(alertMessage(page)).toContainText("Do you confirm to pay amount of ");
  await pressAlertButton(page, "OK");
}
