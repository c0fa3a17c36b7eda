/** The time from the payment status screen's opening to the card form post. */
export const CARD_POST_DELAY_MS = 1000;

export interface AttemptSteps {
  /** Posts the card form; resolves false on a transport or HTTP failure. */
  post(): Promise<boolean>;
  /** Asks the app server for the outcome. */
  poll(): void;
}

/**
 * One payment attempt's timeline: the card post at 1000 ms (a failed post polls at once), and the
 * wait after which one poll runs unless a live result came first. Ending the attempt cancels both
 * timers, so an old attempt never posts or polls for a newer one.
 */
export class PaymentAttempt {
  /** True until a live result has arrived for this attempt. */
  paymentSocketNotReceived = true;
  #ended = false;
  #postTimer: ReturnType<typeof setTimeout> | null = null;
  #waitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly waitMs: number,
    private readonly steps: AttemptSteps,
  ) {}

  get ended(): boolean {
    return this.#ended;
  }

  start(): void {
    this.#postTimer = setTimeout(() => {
      this.#postTimer = null;
      void this.steps.post().then((posted) => {
        if (!posted && !this.#ended) this.steps.poll();
      });
    }, CARD_POST_DELAY_MS);
    this.#waitTimer = setTimeout(() => {
      this.#waitTimer = null;
      if (!this.#ended && this.paymentSocketNotReceived) this.steps.poll();
    }, this.waitMs);
  }

  /** A live result came: the wait's poll is no longer needed. */
  liveResult(): void {
    this.paymentSocketNotReceived = false;
    if (this.#waitTimer) clearTimeout(this.#waitTimer);
    this.#waitTimer = null;
  }

  end(): void {
    this.#ended = true;
    for (const timer of [this.#postTimer, this.#waitTimer]) if (timer) clearTimeout(timer);
    this.#postTimer = null;
    this.#waitTimer = null;
  }
}
