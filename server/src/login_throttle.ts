/**
 * Slows password guessing without letting a stranger lock an owner out (see "Login throttle" in
 * the README). Failures are counted per client address and per account; a record is forgotten
 * `windowMs` after its latest failure.
 *
 * - An address may fail `addressFreeFailures` times; after that each attempt from it waits a delay
 *   that doubles with every further failure, up to `maxDelayMs`.
 * - An account may fail `accountFreeFailures` times; after that the same growing delay holds for
 *   every address that has itself failed against it `slipsAllowed` + 1 times or more. An address
 *   that has not been failing against the account is always let through to the password check,
 *   so the owner's own device gets in while someone elsewhere guesses.
 */
export interface ThrottlePolicy {
  addressFreeFailures: number;
  accountFreeFailures: number;
  /** Wrong passwords an address may type for an account before the account's delay holds it. */
  slipsAllowed: number;
  firstDelayMs: number;
  maxDelayMs: number;
  windowMs: number;
  /** Records kept at once, per table; a live record is never dropped to make room. */
  maxTracked: number;
  /** Accounts one address is tracked against: a sprayer cannot fill the account table. */
  maxAccountsPerAddress: number;
}

export const DEFAULT_THROTTLE_POLICY: Readonly<ThrottlePolicy> = {
  addressFreeFailures: 10,
  accountFreeFailures: 5,
  slipsAllowed: 2,
  firstDelayMs: 1_000,
  maxDelayMs: 15 * 60_000,
  windowMs: 60 * 60_000,
  maxTracked: 50_000,
  maxAccountsPerAddress: 20,
};

/** One login attempt: where it comes from and the account it names. */
export interface LoginAttempt {
  address: string;
  account: string;
}

interface FailureRecord {
  failures: number;
  lastFailureAt: number;
}

interface AddressRecord extends FailureRecord {
  /** Failures of this address per account, for the accounts it is tracked against. */
  perAccount: Map<string, number>;
}

/**
 * Records in the order of their latest failure (the oldest first), so the records that can go are
 * always at the front. A full table of live records takes no new one.
 */
class FailureTable<R extends FailureRecord> {
  private readonly records = new Map<string, R>();

  constructor(
    private readonly windowMs: number,
    private readonly max: number,
  ) {}

  get(key: string, now: number): R | undefined {
    const record = this.records.get(key);
    if (record && now - record.lastFailureAt >= this.windowMs) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }

  /** False when the table is full of live records, so a new key could not be kept. */
  hasRoom(now: number): boolean {
    this.dropExpired(now);
    return this.records.size < this.max;
  }

  /** Counts a failure; a new key is kept only while there is room. */
  fail(key: string, now: number, create: () => R): R | undefined {
    let record = this.get(key, now);
    if (!record) {
      if (!this.hasRoom(now)) return undefined;
      record = create();
    }
    record.failures += 1;
    record.lastFailureAt = now;
    this.records.delete(key);
    this.records.set(key, record);
    return record;
  }

  delete(key: string): void {
    this.records.delete(key);
  }

  get size(): number {
    return this.records.size;
  }

  private dropExpired(now: number): void {
    for (const [key, record] of this.records) {
      if (now - record.lastFailureAt < this.windowMs) return;
      this.records.delete(key);
    }
  }
}

export class LoginThrottle {
  readonly policy: Readonly<ThrottlePolicy>;
  private readonly addresses: FailureTable<AddressRecord>;
  private readonly accounts: FailureTable<FailureRecord>;

  constructor(
    private readonly now: () => number = Date.now,
    policy: Partial<ThrottlePolicy> = {},
  ) {
    this.policy = { ...DEFAULT_THROTTLE_POLICY, ...policy };
    this.addresses = new FailureTable(this.policy.windowMs, this.policy.maxTracked);
    this.accounts = new FailureTable(this.policy.windowMs, this.policy.maxTracked);
  }

  /** The wait after a record's latest failure: none for the free ones, then doubling. */
  delayAfter(failures: number, free: number): number {
    if (failures < free) return 0;
    const doublings = Math.min(failures - free, 40);
    return Math.min(this.policy.firstDelayMs * 2 ** doublings, this.policy.maxDelayMs);
  }

  private remaining(record: FailureRecord | undefined, free: number, now: number): number {
    if (!record) return 0;
    return Math.max(0, record.lastFailureAt + this.delayAfter(record.failures, free) - now);
  }

  /** Whether the address counts as guessing at the account, so the account's delay holds it. */
  private failingAgainst(attempt: LoginAttempt, now: number): boolean {
    const record = this.addresses.get(attempt.address, now);
    // An address that a flood kept out of the full table cannot show it is clean.
    if (!record) return !this.addresses.hasRoom(now);
    return (record.perAccount.get(attempt.account) ?? 0) > this.policy.slipsAllowed;
  }

  /** Milliseconds until this attempt may be checked, or 0 when it may be now. */
  retryAfterMs(attempt: LoginAttempt): number {
    const now = this.now();
    const address = this.addresses.get(attempt.address, now);
    const byAddress = this.remaining(address, this.policy.addressFreeFailures, now);
    if (!this.failingAgainst(attempt, now)) return byAddress;
    const account = this.accounts.get(attempt.account, now);
    return Math.max(byAddress, this.remaining(account, this.policy.accountFreeFailures, now));
  }

  recordFailure(attempt: LoginAttempt): void {
    const now = this.now();
    const address = this.addresses.fail(attempt.address, now, () => ({
      failures: 0,
      lastFailureAt: now,
      perAccount: new Map(),
    }));
    let tracked = true;
    if (address) {
      const { perAccount } = address;
      const count = perAccount.get(attempt.account);
      if (count !== undefined) perAccount.set(attempt.account, count + 1);
      else if (perAccount.size < this.policy.maxAccountsPerAddress)
        perAccount.set(attempt.account, 1);
      else tracked = false;
    }
    if (tracked)
      this.accounts.fail(attempt.account, now, () => ({ failures: 0, lastFailureAt: now }));
  }

  /**
   * The address's slips at the account are forgiven. The counts themselves stay: the account's, so
   * that its owner logging in does not give a guesser a fresh start, and the address's, so that a
   * guesser cannot wipe it by logging in to an account of its own.
   */
  recordSuccess(attempt: LoginAttempt): void {
    this.addresses.get(attempt.address, this.now())?.perAccount.delete(attempt.account);
  }

  /** How many live records each table holds (for tests of the memory bound). */
  tracked(): { addresses: number; accounts: number } {
    const now = this.now();
    this.addresses.hasRoom(now);
    this.accounts.hasRoom(now);
    return { addresses: this.addresses.size, accounts: this.accounts.size };
  }
}

/**
 * The address a request is counted under: the peer of the connection (no forwarding header is
 * trusted), an IPv4-mapped address as IPv4, and IPv6 by its /64, which one host usually holds whole.
 */
export function clientAddress(remote: string | undefined): string {
  if (!remote) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(remote);
  if (mapped) return mapped[1]!;
  if (!remote.includes(':')) return remote;
  const [head = '', tail = ''] = remote.split('%')[0]!.toLowerCase().split('::');
  const front = head ? head.split(':') : [];
  const back = remote.includes('::') && tail ? tail.split(':') : [];
  const groups = remote.includes('::')
    ? [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
