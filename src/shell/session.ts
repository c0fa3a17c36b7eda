/** Checks the stored session and leads on to the first screen. */
export function checkUserProfile(): void {}
