import { bxutils } from "../lib/bx-utils";
import { settings } from "../settings";
import type { Bill, BillTransaction } from "../types/billing";

/** How a payment state is coloured: by its exact value, case included. */
export type StateTone = "approved" | "failed" | "plain";

export function stateTone(value: string): StateTone {
  if (value === "APPROVED") return "approved";
  if (value === "DECLINED" || value === "ERROR") return "failed";
  return "plain";
}

/** A refund is any record whose transaction type is a non-empty text. */
export function isRefund(transactionType: unknown): boolean {
  return transactionType !== undefined && transactionType !== null && String(transactionType) !== "";
}

function shown(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** What one row of the bill history shows. */
export interface BillItem {
  key: string;
  invoiceId: string;
  amount: string;
  watch: string;
  state: string;
  tone: StateTone;
  refund: boolean;
  date: string;
}

export function billItemOf(bill: Bill): BillItem {
  const status = shown(bill.paymentStatus);
  const name = typeof bill.deviceName === "string" && bill.deviceName !== "" ? bill.deviceName : "";
  const invoiceId = shown(bill.invoiceId);
  return {
    key: invoiceId,
    invoiceId,
    amount: `$${shown(bill.totalBillAmount)}`,
    watch: name === "" ? "-" : bxutils.camelCase(name),
    state: status.toUpperCase(),
    tone: stateTone(status),
    refund: isRefund(bill.transactionType),
    date: shown(bill.invoiceDate),
  };
}

/** The rows of a bill list in the order received; two invoices with one id keep distinct keys. */
export function billItemsOf(bills: readonly Bill[]): BillItem[] {
  const seen = new Set<string>();
  return bills.map((bill, index) => {
    const item = billItemOf(bill);
    if (seen.has(item.key)) item.key = `${item.key}#${index}`;
    seen.add(item.key);
    return item;
  });
}

/** The gateway's error prefix, "<name> error:", removed wherever it occurs; the rest stays as sent. */
export function withoutGatewayPrefix(text: string, gatewayName = settings.paymentGatewayName): string {
  if (gatewayName === "") return text;
  return text.split(`${gatewayName} error:`).join("");
}

/** What one transaction card shows. */
export interface TransactionCard {
  id: string;
  date: string;
  state: string;
  tone: StateTone;
  refund: boolean;
  /** The reason line; null when the state is "APPROVED" and the row is hidden. */
  reason: string | null;
  amount: string;
}

export function transactionCardOf(transaction: BillTransaction): TransactionCard {
  const code = shown(transaction.responseCode);
  return {
    id: shown(transaction.corrId),
    date: shown(transaction.createdTime),
    state: code === "" ? "-" : code,
    tone: stateTone(code),
    refund: isRefund(transaction.transactionType),
    reason: code === "APPROVED" ? null : withoutGatewayPrefix(shown(transaction.responseText)),
    amount: `$${shown(transaction.responseMap?.AMOUNT)}`,
  };
}
