/** Starts the push client and binds pause and resume. */
export function initPushNotificationHandler(): void {}

/** Registers the phone's push channel with the server. */
export function registerPushService(_loginStatus: boolean): void {}
