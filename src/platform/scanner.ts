/** What the barcode scanner gives: the text read, or a cancelled scan. */
export interface ScanResult {
  text: string;
  cancelled: boolean;
}

/** The phone's barcode scanner. */
export interface Scanner {
  /** Opens the scanner; rejects with the scanner's error text when it cannot scan. */
  scan(): Promise<ScanResult>;
}

/** A browser has no barcode scanner: every scan fails. */
export const webScanner: Scanner = {
  scan: () => Promise.reject(new Error("No barcode scanner on this device")),
};

/** A scanner that answers from a queue (unit tests and the test build's driver); an Error entry fails. */
export function answeringScanner(answers: Array<ScanResult | Error>): Scanner {
  return {
    scan() {
      const next = answers.shift();
      if (!next) return webScanner.scan();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
}

let current: Scanner = webScanner;

/** The scanner in use. */
export function scanner(): Scanner {
  return current;
}

/** Swaps the scanner (unit tests, the test build's driver). */
export function useScanner(next: Scanner): void {
  current = next;
}
