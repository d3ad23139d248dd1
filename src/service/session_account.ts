import { isSharedPrefLoaded, sharedPref } from './preferences_store';

// The account a session belongs to, as the reader's records are kept for it: the key is written
// at login and removed at logout. The first account ever noted on this device stays noted: it
// adopts the records kept before records belonged to accounts.
const ACCOUNT = 'sessionAccount';
const FIRST_ACCOUNT = 'firstSessionAccount';

export const SessionAccount = {
  /** The logged-in account's key; none before a login of this version, or after logout. */
  current(): string | undefined {
    return isSharedPrefLoaded() ? sharedPref().getString(ACCOUNT) : undefined;
  },

  /** The first account noted on this device. */
  first(): string | undefined {
    return isSharedPrefLoaded() ? sharedPref().getString(FIRST_ACCOUNT) : undefined;
  },

  async save(account: string): Promise<void> {
    await sharedPref().setString(ACCOUNT, account);
    if (sharedPref().getString(FIRST_ACCOUNT) === undefined) {
      await sharedPref().setString(FIRST_ACCOUNT, account);
    }
  },

  async clear(): Promise<void> {
    await sharedPref().remove(ACCOUNT);
  },
};
