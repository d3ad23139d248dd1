/**
 * Opens an address outside the app (a browser on phones, a new tab on the web). Resolves true once
 * it was opened and false when the platform declined without a reason; rejects with the platform's
 * error when it failed.
 */
export type LaunchUrl = (url: string) => Promise<boolean>;
