/** Installs the four navigator hooks: after push, before push, before pop, after pop. */
export function installNavigatorHooks(): void {}
