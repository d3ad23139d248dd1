/**
 * The state that belongs to one login session, in the order a logout restarts it: the login
 * answer first, then what was fetched for the session, then the alarm switches, which reload their
 * stored flags, and last the passwords typed into the account forms, emptied and hidden again so
 * that the next person at the phone cannot read them. The reader's records read for the session
 * go with the book, so that the next account sees none of them. Each module registers how its part starts
 * afresh.
 */
const SESSION_SCOPED = [
  'loginProvider',
  'salatTimeProvider',
  'bookReadProvider',
  'readerRecords',
  'prayerAlarmProvider',
  'loginPasswordFields',
  'signUpPasswordFields',
] as const;

type SessionScopedName = (typeof SESSION_SCOPED)[number];

const restarts = new Map<SessionScopedName, () => void>();

/** Declares a provider session-scoped; called where the provider is defined. */
export function registerSessionScoped(name: SessionScopedName, restart: () => void): void {
  restarts.set(name, restart);
}

/**
 * Makes every session-scoped provider start afresh, in the declared order. A provider whose module
 * was never loaded holds no state, so there is nothing to restart for it.
 */
export function restartSessionScoped(): void {
  for (const name of SESSION_SCOPED) restarts.get(name)?.();
}
