import { isRecord } from "./server-reply";

/** An invoice of the account, as the bill history sends it; every value is the server's display text. */
export interface Bill {
  invoiceId?: string | number;
  corrId?: string;
  /** Dollars, shown after "$" exactly as sent. */
  totalBillAmount?: number | string;
  deviceName?: string;
  /** "APPROVED", "DECLINED", "ERROR" or another state. */
  paymentStatus?: string;
  /** The empty text for a payment; anything else marks a refund. */
  transactionType?: string | null;
  invoiceDate?: string;
}

/** One payment transaction of an invoice. */
export interface BillTransaction {
  invoiceId?: string | number;
  corrId?: string;
  createdTime?: string;
  /** "APPROVED", "DECLINED" or "ERROR"; may be missing. */
  responseCode?: string;
  /** The gateway's reason text, possibly with the gateway's error prefix. */
  responseText?: string;
  /** The gateway's reply values; `AMOUNT` is the transaction's amount in dollars. */
  responseMap?: { AMOUNT?: string | number } & Record<string, unknown>;
  transactionType?: string | null;
}

/** The records of a list reply's data; null when the data is not a list. */
function recordsOf<T>(data: unknown): T[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord) as T[];
}

export function toBillList(data: unknown): Bill[] | null {
  return recordsOf<Bill>(data);
}

export function toBillTransactionList(data: unknown): BillTransaction[] | null {
  return recordsOf<BillTransaction>(data);
}
