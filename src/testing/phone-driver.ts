import {
  emitPhoneEvent,
  type PlatformName,
  setNetworkOverride,
  setPlatformOverride,
  wasExitRequested,
} from "../platform/bridge";
import { openedLinks, setLinkOpener } from "../platform/phone";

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
}

declare global {
  interface Window {
    phone?: PhoneDriver;
  }
}

export function installTestDriver(): void {
  setLinkOpener(() => {});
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
  };
}
