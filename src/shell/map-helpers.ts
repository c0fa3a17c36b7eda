/** Creates the one native map of the run; a failure leaves it missing. */
export function createSharedMap(): void {}

/** Lets the shared map take touches, or not; nothing happens without a map. */
export function setMapClickable(_clickable: boolean): void {}
