/** Connects the real-time connection to the server base address; failures are ignored. */
export function connectSocket(): void {}

/** Leaves every joined room with one "leave room", when any room was joined. */
export function clearSocketRooms(): void {}

/** Removes every listener of the live watch-status event. */
export function removeStatusListeners(): void {}
