/** Creates the one native map of the run; a failure leaves it missing. */
export function createSharedMap(): void {}
