import { bxpluginutils } from "../lib/bx-plugin-utils";
import { store } from "../platform/store";
import { currentWatchRecord } from "../shell/live/current-watch-record";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { modeBoard } from "./notification-board";
import { allAcknowledged, type NotificationMode } from "./notification-records";
import { type AckForm, sendNotificationAck } from "./tracking-calls";

const CONFIRM_TITLE = "Confirm";
const CONFIRM_BUTTONS = ["Acknowledge All", "Cancel"];
export const ALL_ACKNOWLEDGED_TOAST = "All Notifications acknowledged";

/** The tab's question, naming the watch when a name is stored. */
export function watchAckQuestion(deviceName: string | null): string {
  if (deviceName) return `Do you want to acknowledge all notification for "${deviceName}" Watch?`;
  return "Do you want to acknowledge all notification";
}

export const ACCOUNT_ACK_QUESTION = "Do you want to acknowledge all notifications?";

/** The answer to an acknowledge-all question: only "Acknowledge All" (1) goes on, and only online. */
async function acknowledgeAll(
  buttonIndex: number,
  mode: NotificationMode,
  form: () => AckForm,
): Promise<void> {
  if (buttonIndex !== 1) return;
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const board = modeBoard(mode);
  if (!(await sendNotificationAck(form())) || !board || modeBoard(mode) !== board) return;
  board.setList(allAcknowledged(board.list));
  board.options.reload();
}

/** The tab's acknowledge-all button: asks first. */
export function allAlertConfirmation(): void {
  bxpluginutils.confirmAlertDialog(
    watchAckQuestion(store.get(KEYS.deviceName)),
    allAlertConfirmMsg,
    CONFIRM_TITLE,
    CONFIRM_BUTTONS,
  );
}

/** Acknowledges every notification of the tab screen's watch. */
export function allAlertConfirmMsg(buttonIndex: number): Promise<void> {
  return acknowledgeAll(buttonIndex, "SINGLE", () => ({
    kind: "device",
    deviceId: currentWatchRecord().device?._id ?? "",
  }));
}

/** The history's acknowledge-all button: asks first. */
export function ackAllWatchNotifications(): void {
  bxpluginutils.confirmAlertDialog(ACCOUNT_ACK_QUESTION, allWatchAckConfirm, CONFIRM_TITLE, CONFIRM_BUTTONS);
}

/** Acknowledges every notification of the account. */
export function allWatchAckConfirm(buttonIndex: number): Promise<void> {
  return acknowledgeAll(buttonIndex, "ALL", () => ({ kind: "account" }));
}

/** The all-acknowledged button of either screen. */
export function showAllAcknowledged(): void {
  bxpluginutils.showToastAlert(ALL_ACKNOWLEDGED_TOAST);
}
