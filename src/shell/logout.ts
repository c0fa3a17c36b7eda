/** Sends the logout request for a session id. */
export function logoutUserAjax(_sid: string): void {}
