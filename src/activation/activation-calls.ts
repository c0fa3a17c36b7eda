import type { FieldRecord } from "../platform/form-encoding";
import { type HttpError, type HttpResult, request } from "../platform/http";
import { logger } from "../platform/logger";
import {
  type ServerBodyResult,
  type ServerCall,
  type ServerResult,
  serverGet,
  serverGetBody,
  serverPost,
} from "../shell/server/server";
import type { PlanRequest, TaxResult } from "../types/activation";

export const ACTIVATION_PATHS = {
  watchValidate: "/v1/watch/validate",
  iccidValidate: "/v1/watch/iccId/validate",
  detailsSave: "/v2/watch/details/save",
  supportPlans: "/v1/list/supportplans",
  plansSave: "/v3/watch/plans/save",
  invoice: "/v1/watch/invoice",
  paymentStatus: "/v1/payment/status",
  activatedWatch: "/v1/watch/activated/SingleWatchList",
  promoCodeCheck: "/v1/promoCode/check",
  rmaSave: "/v1/save/rma/device",
  manageDetails: "/v1/device/manage/details",
  provisionCheck: "/v1/provisioning/send/commands/check",
  provisionSend: "/v1/provisioning/send/commands",
} as const;

/** The failure is logged by its kind only: addresses carry the session id. */
const logKind = (error: HttpError) => logger.error("activation request failed", error.kind, error.status);

function call(path: string, fields: FieldRecord, handle500 = false): ServerCall {
  return { path, fields, onFailure: logKind, ...(handle500 ? { handleStatus: [500] } : {}) };
}

/** POST the watch check; 500 shows the server-error alert. */
export function validateWatch(sid: string, imei: string): Promise<ServerResult<unknown>> {
  return serverPost(call(ACTIVATION_PATHS.watchValidate, { sid, imei }, true));
}

/** POST the SIM check of a watch's IMEI and the last ICCID digits. */
export function validateIccid(sid: string, imei: string, iccid: string): Promise<ServerResult<unknown>> {
  return serverPost(call(ACTIVATION_PATHS.iccidValidate, { sid, imei, iccid }, true));
}

/** POST the watch's name and colour; the reply's data is the plan catalogue. */
export function saveDetails(fields: {
  sid: string;
  id: string;
  deviceName: string;
  color: string;
}): Promise<ServerResult<unknown>> {
  return serverPost(call(ACTIVATION_PATHS.detailsSave, { ...fields }, true));
}

function planFields(req: PlanRequest): FieldRecord {
  const fields: FieldRecord = { sid: req.sid, id: req.id, planType: req.planType };
  if ("promoCode" in req) fields.promoCode = req.promoCode;
  if ("promoCodeFlag" in req) fields.promoCodeFlag = req.promoCodeFlag;
  return fields;
}

/** GET the support tiers that go with the chosen service plan. */
export function fetchSupportPlans(req: PlanRequest): Promise<ServerResult<unknown>> {
  return serverGet(call(ACTIVATION_PATHS.supportPlans, planFields(req)));
}

/** POST the combined plan; the reply carries tax and the payment parameters. */
export function savePlans(req: PlanRequest): Promise<ServerResult<unknown>> {
  return serverPost(call(ACTIVATION_PATHS.plansSave, planFields(req)));
}

/** POST the invoice of the activation; `taxResult` goes back whole, as nested fields. */
export function saveInvoice(fields: {
  sid: string;
  id: string;
  planType: number | string;
  marketPrice: string;
  consumerId: string;
  imei: string;
  taxResult: TaxResult;
}): Promise<ServerResult<unknown>> {
  return serverPost(
    call(ACTIVATION_PATHS.invoice, { ...fields, taxResult: fields.taxResult as FieldRecord }),
  );
}

/** GET the payment's outcome as the app server knows it; no alert of its own. */
export function fetchPaymentStatus(
  sid: string,
  invoiceId: string,
  corrId: string,
): Promise<ServerResult<unknown>> {
  return serverGet(call(ACTIVATION_PATHS.paymentStatus, { sid, invoiceId, corrId }));
}

/** GET the SIM activation state of the watch being activated; 500 and 504 show the server-error alert. */
export function fetchActivatedWatch(sid: string, id: string): Promise<ServerResult<unknown>> {
  return serverGet({ ...call(ACTIVATION_PATHS.activatedWatch, { sid, id }), handleStatus: [500, 504] });
}

/**
 * Posts the card form to the payment host's (checked) address. The host answers with a page of its
 * own, which is not read; only a transport or HTTP failure counts.
 */
export function postCardForm(address: string, fields: FieldRecord): Promise<HttpResult> {
  return request({
    method: "POST",
    url: address,
    fields,
    ignoreBody: true,
    noCommonFields: true,
    onFailure: (error) => logger.error("payment form post failed", error.kind, error.status),
  });
}

/** GET the check of a promotional code; the reply's data is the promotional catalogue. */
export function checkPromoCode(imei: string, promoCode: string, sid: string): Promise<ServerResult<unknown>> {
  return serverGet(call(ACTIVATION_PATHS.promoCodeCheck, { imei, promoCode, sid }));
}

/** The replacement request of a returned watch, in the order the server reads it. */
export interface RmaRequest {
  sid: string;
  imei: string;
  iccid: string;
  fName: string;
  lName: string;
  email: string;
  deviceColor: string;
  phoneNo: string;
  address: string;
  city: string;
  postalCode: string;
  deviceSerialNo: string;
}

/** POST the shipping details of a returned watch; no alert of its own. */
export function saveRmaDevice(req: RmaRequest): Promise<ServerResult<unknown>> {
  return serverPost(call(ACTIVATION_PATHS.rmaSave, { ...req }));
}

/** POST the plan management details of a watch; silent on every failure but the time-out. */
export function fetchManageDetails(sid: string, deviceId: string): Promise<ServerResult<unknown>> {
  return serverPost(call(ACTIVATION_PATHS.manageDetails, { sid, deviceId }));
}

/** GET whether provisioning may be sent to the watch now; 500 shows the server-error alert. */
export function checkProvisioning(sid: string, imei: string): Promise<ServerResult<unknown>> {
  return serverGet(call(ACTIVATION_PATHS.provisionCheck, { sid, imei }, true));
}

/** GET the send of the provisioning commands: the raw body, whose top-level `reportedFlag` decides. */
export function sendProvisioning(sid: string, imei: string): Promise<ServerBodyResult> {
  return serverGetBody(call(ACTIVATION_PATHS.provisionSend, { sid, imei }, true));
}
