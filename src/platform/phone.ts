/** Links handed to the phone (dialer, SMS, stores, system browser), newest last; the test driver reads them. */
export const openedLinks: string[] = [];

let opener: (url: string) => void = (url) => {
  const a = document.createElement("a");
  a.href = url;
  a.target = "_blank";
  a.rel = "noopener noreferrer";
  a.click();
};

/** Hands a link to the phone's system (outside the app). */
export function openExternal(url: string): void {
  openedLinks.push(url);
  opener(url);
}

/** Opens a web address in the phone's system browser, outside the app; any other scheme is refused. */
export function openInSystemBrowser(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  openExternal(url);
  return true;
}

/** Replaces how links are opened (test builds record only). */
export function setLinkOpener(next: (url: string) => void): void {
  opener = next;
}

/** The phone's dialer and SMS services; a browser has neither, so callers fall back to links. */
export const dialerService: { call?: (number: string) => Promise<void> } = {};
export const smsService: { send?: (number: string, message: string, options: unknown) => Promise<void> } = {};
