import { Dialog } from "@capacitor/dialog";
import { Toast } from "@capacitor/toast";
import { alertController } from "@ionic/core/components";
import { hasPhoneBridge } from "./bridge";

export type ToastDuration = "short" | "long";
export type ToastPosition = "top" | "center" | "bottom";

/** A dialog as shown, kept for the test driver and unit tests. */
export interface ShownDialog {
  kind: "alert" | "confirm";
  title: string;
  message: string;
  buttons: string[];
}

/** The phone's dialog and toast services, with the in-page forms where the phone has none. */
export interface DialogService {
  alert(message: string, title: string, button: string): Promise<void>;
  /** Resolves with the 1-based index of the pressed button, 0 when closed without one. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  /** Shows a native toast; rejects when the phone has no toast service. */
  nativeToast(message: string, duration: ToastDuration, position: ToastPosition): Promise<void>;
  /** The in-page toast. */
  pageToast(message: string): void;
}

const PAGE_TOAST_MS = 1000;

function pageToast(message: string): void {
  const el = document.createElement("div");
  el.className = "page-toast";
  el.setAttribute("role", "status");
  el.textContent = message;
  Object.assign(el.style, {
    position: "fixed",
    left: "0",
    right: "0",
    bottom: "200px",
    margin: "0 auto",
    width: "fit-content",
    maxWidth: "90%",
    height: "30px",
    lineHeight: "30px",
    padding: "0 14px",
    overflow: "hidden",
    whiteSpace: "nowrap",
    textOverflow: "ellipsis",
    zIndex: "1000",
    borderRadius: "10px",
    background: "#333",
    color: "#fff",
    fontSize: "14px",
    pointerEvents: "none",
  });
  document.body.appendChild(el);
  setTimeout(() => el.remove(), PAGE_TOAST_MS);
}

async function inPageAlert(message: string, title: string, button: string): Promise<void> {
  const alert = await alertController.create({
    header: title,
    message,
    buttons: [{ text: button, role: "confirm" }],
    backdropDismiss: false,
    cssClass: "app-dialog",
  });
  await alert.present();
  await alert.onDidDismiss();
}

async function inPageConfirm(message: string, title: string, buttons: string[]): Promise<number> {
  let chosen = 0;
  const alert = await alertController.create({
    header: title,
    message,
    backdropDismiss: true,
    cssClass: "app-dialog",
    buttons: buttons.map((text, i) => ({
      text,
      handler: () => {
        chosen = i + 1;
      },
    })),
  });
  await alert.present();
  await alert.onDidDismiss();
  return chosen;
}

/** Native dialogs and toasts on a phone; Ionic's in-page alert and our page toast in a browser. */
export function phoneDialogs(): DialogService {
  const native = hasPhoneBridge();
  return {
    alert: (message, title, button) =>
      native ? Dialog.alert({ message, title, buttonTitle: button }) : inPageAlert(message, title, button),
    async confirm(message, title, buttons) {
      if (!native || buttons.length !== 2) return inPageConfirm(message, title, buttons);
      const result = await Dialog.confirm({
        message,
        title,
        okButtonTitle: buttons[0],
        cancelButtonTitle: buttons[1],
      });
      return result.value ? 1 : 2;
    },
    async nativeToast(message, duration, position) {
      if (!native) throw new Error("No native toast service");
      await Toast.show({ text: message, duration, position });
    },
    pageToast,
  };
}

/** Recorded dialogs for unit tests: answers come from the given queue (confirm index, default 0). */
export function recordedDialogs(answers: number[] = []): DialogService & {
  shown: ShownDialog[];
  toasts: string[];
  nativeToastWorks: boolean;
} {
  const rec = {
    shown: [] as ShownDialog[],
    toasts: [] as string[],
    nativeToastWorks: false,
    async alert(message: string, title: string, button: string) {
      rec.shown.push({ kind: "alert", title, message, buttons: [button] });
    },
    async confirm(message: string, title: string, buttons: string[]) {
      rec.shown.push({ kind: "confirm", title, message, buttons });
      return answers.shift() ?? 0;
    },
    async nativeToast(message: string) {
      if (!rec.nativeToastWorks) throw new Error("No native toast service");
      rec.toasts.push(message);
    },
    pageToast(message: string) {
      rec.toasts.push(message);
    },
  };
  return rec;
}

let service: DialogService | null = null;

/** The dialog service in use. */
export function dialogs(): DialogService {
  if (!service) service = phoneDialogs();
  return service;
}

/** Swaps the dialog service (unit tests). */
export function useDialogs(next: DialogService): void {
  service = next;
}
