import {
  emitPhoneEvent,
  type PlatformName,
  setNetworkOverride,
  setPlatformOverride,
  wasExitRequested,
} from "../platform/bridge";
import { phoneDialogs, type ToastDuration, type ToastPosition, useDialogs } from "../platform/dialogs";
import { openedLinks, setLinkOpener } from "../platform/phone";
import { answeringScanner, type ScanResult, useScanner } from "../platform/scanner";

/** A toast the phone's own toast service showed. */
export interface NativeToast {
  message: string;
  duration: ToastDuration;
  position: ToastPosition;
}

/** What browser tests use to act as the phone. Only the test build installs it. */
export interface PhoneDriver {
  offline(): void;
  online(): void;
  back(): void;
  menu(): void;
  pause(): void;
  resume(): void;
  setPlatform(platform: PlatformName): void;
  openedLinks(): string[];
  exitRequested(): boolean;
  /** The next scan's answer: a text, a cancelled scan, or the scanner's error. */
  scanNext(answer: { text?: string; cancelled?: boolean; error?: string }): void;
  /** Gives the phone a native toast service (on) or takes it away (off, as in a browser). */
  nativeToast(on: boolean): void;
  /** The toasts the native service showed, oldest first. */
  nativeToasts(): NativeToast[];
}

declare global {
  interface Window {
    phone?: PhoneDriver;
  }
}

/** The dialogs of the page, with a native toast service that can be switched on. */
function switchableToasts(): { setOn(on: boolean): void; shown: NativeToast[] } {
  const page = phoneDialogs();
  const shown: NativeToast[] = [];
  let on = false;
  useDialogs({
    ...page,
    async nativeToast(message, duration, position) {
      if (!on) return page.nativeToast(message, duration, position);
      shown.push({ message, duration, position });
    },
  });
  return {
    setOn: (next) => {
      on = next;
    },
    shown,
  };
}

export function installTestDriver(): void {
  setLinkOpener(() => {});
  const scans: Array<ScanResult | Error> = [];
  useScanner(answeringScanner(scans));
  const toasts = switchableToasts();
  window.phone = {
    offline() {
      setNetworkOverride("none");
      emitPhoneEvent("offline");
    },
    online() {
      setNetworkOverride("wifi");
      emitPhoneEvent("online");
    },
    back: () => emitPhoneEvent("backbutton"),
    menu: () => emitPhoneEvent("menubutton"),
    pause: () => emitPhoneEvent("pause"),
    resume: () => emitPhoneEvent("resume"),
    setPlatform: (platform) => setPlatformOverride(platform),
    openedLinks: () => [...openedLinks],
    exitRequested: wasExitRequested,
    scanNext: (answer) =>
      scans.push(
        answer.error !== undefined
          ? new Error(answer.error)
          : { text: answer.text ?? "", cancelled: answer.cancelled === true },
      ),
    nativeToast: toasts.setOn,
    nativeToasts: () => [...toasts.shown],
  };
}
