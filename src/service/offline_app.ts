/** A phone keeps the app and its data by itself; only the web build has work to do here. */
export function startOfflineApp(): void {}
