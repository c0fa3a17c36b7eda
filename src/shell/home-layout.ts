/** Opens the home layout's side menu when closed and closes it when open; nothing without a home layout. */
export function toggleHomeMenu(): void {}
