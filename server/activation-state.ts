/** A watch in the maker's stock, as the activation checks see it. */
export interface InventoryWatch {
  _id: string;
  imei: string;
  iccid: string;
  deviceSerialNo: string;
  /** 1 may be activated, 2 already activated. */
  watchState: number;
  rma: boolean;
  shipmentState?: number;
  /** Set by the details save. */
  consumer?: string;
  deviceName?: string;
  color?: string;
  /** The combined plan type of the plan save. */
  planType?: number;
  /** A promotion the details save reports for this watch. */
  promoCode?: string;
  /** The shipping details of a replacement request, as received. */
  rmaRequest?: Record<string, unknown>;
}

/** A capture result of the payment host. */
export interface CaptureResult {
  responseCode: string;
  responseText: string;
}

/** An activation invoice, kept as the parent's bill. */
export interface ActivationBill {
  invoiceId: string;
  corrId: string;
  consumer: string;
  deviceId: string;
  imei: string;
  planType: number;
  marketPrice: string;
  totalBillAmount: string;
  overallTaxAmount: string;
  taxName: string;
  stateName: string;
  country: string;
  transactionType: string;
  keyValue: string;
  taxResult: Record<string, unknown>;
  result: CaptureResult | null;
}

/** What a test sets for the next captures: the result, how long before it is sent, and whether it is. */
export interface CaptureOverride {
  responseCode?: string;
  responseText?: string;
  delayMs?: number;
  emit?: boolean;
}

export interface ActivationState {
  inventory: InventoryWatch[];
  bills: ActivationBill[];
  /** Sales tax in percent; 0 leaves the parent untaxed. */
  taxRate: number;
  paymentPageText: string;
  /** The wait the plan save hands out; null gives none. */
  paymentAwaitingTime: number | null;
  /** The card form's address; undefined: this server's own capture address; null: none. */
  paymentUrl?: string | null;
  capture: CaptureOverride;
  /** How long after an approval the new watch's SIM is ready. */
  simCompleteMs: number;
  nextInvoice: number;
  /** The promotional codes and the flag each check answers with (4 valid). */
  promoCodes: Record<string, unknown>;
  /** The manage details of each watch, by device id: the reply's data as sent. */
  planManagement: Record<string, unknown>;
  /** The provisioning answers of each watch, by IMEI. */
  provisioning: Record<string, ProvisioningCase>;
}

/** What the provisioning check and send answer for one watch. */
export interface ProvisioningCase {
  provisionFlag: unknown;
  provisionInfoMessage: string;
  /** Left out of the send reply when undefined. */
  reportedFlag?: unknown;
}

export const CAPTURE_PATH = "/payment-host/capture";

/** The stock of `npm start` and the tests: a free watch and three returned ones. */
export function seedInventory(activatedImei: string): InventoryWatch[] {
  const watch = (n: number, fields: Partial<InventoryWatch>): InventoryWatch => ({
    _id: `new-device-${n}`,
    imei: `35693803565${String(n).padStart(4, "0")}`,
    iccid: `890126040000001${String(2345 + n).padStart(4, "0")}6`,
    deviceSerialNo: `TVK-${1000 + n}`,
    watchState: 1,
    rma: false,
    ...fields,
  });
  return [
    watch(1, {}),
    watch(2, { _id: "device-1", imei: activatedImei, watchState: 2 }),
    watch(10, { rma: true, shipmentState: 0 }),
    watch(11, { rma: true, shipmentState: 1 }),
    watch(15, { rma: true, shipmentState: 5 }),
    watch(20, { promoCode: "WELCOME20" }),
  ];
}

export function createActivationState(): ActivationState {
  return {
    inventory: [],
    bills: [],
    taxRate: 0,
    paymentPageText:
      'Your card is charged by our payment provider. Questions? <a href="mailto:billing@tovik.example">billing@tovik.example</a>',
    paymentAwaitingTime: 120_000,
    capture: {},
    simCompleteMs: 20_000,
    nextInvoice: 1001,
    promoCodes: { NOSUCH: 0, BUSYEVENT: 1, OLDYEAR: 2, OTHERWATCH: 3, WELCOME20: 4 },
    planManagement: {},
    provisioning: {},
  };
}
