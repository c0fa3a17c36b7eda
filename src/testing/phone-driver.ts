import {
  emitPhoneEvent,
  type PlatformName,
  setNetworkOverride,
  setPlatformOverride,
  wasExitRequested,
} from "../platform/bridge";
import { openedLinks, setLinkOpener } from "../platform/phone";
import { answeringScanner, type ScanResult, useScanner } from "../platform/scanner";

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
}

declare global {
  interface Window {
    phone?: PhoneDriver;
  }
}

export function installTestDriver(): void {
  setLinkOpener(() => {});
  const scans: Array<ScanResult | Error> = [];
  useScanner(answeringScanner(scans));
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
  };
}
