/** Starts Firebase core; the caller does not wait for it. */
export async function startFirebase(): Promise<void> {}

/** Appends the Firebase tracker to the registry once Firebase has started. */
export function registerFirebaseAnalyticsTracker(): void {}
