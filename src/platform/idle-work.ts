/** The longest wait for an idle period before the work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** Without `requestIdleCallback`: a pause long enough for start-up work to have settled. */
const FALLBACK_DELAY_MS = 300;

/** Runs `work` once the page is idle (after the frames and tasks now due), or after a bounded wait. */
export function whenIdle(work: () => void): void {
  if (typeof globalThis.requestIdleCallback === "function") {
    globalThis.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(work, FALLBACK_DELAY_MS);
  }
}
