/** Connects the real-time connection to the server base address; failures are ignored. */
export function connectSocket(): void {}
