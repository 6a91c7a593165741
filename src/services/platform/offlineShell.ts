/** On the phone the app and its files are installed; there is nothing to keep for offline use. */
export function keepAppOpenOffline(): void {}
