/*
 * Tests the login throttle at two levels: through the login route with several client addresses,
 * and directly on LoginThrottle. Time is a number that the tests move by hand, so long waits pass
 * at once and come out exact. A caller asks retryAfterMs before a try and reports the result with
 * recordFailure or recordSuccess; failures count against both the account and the address. The
 * HTTP tests share one server and one clock, so each fails from an address of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startAppServer, type AppServer } from '../src/app_server.ts';
import {
  clientAddress,
  DEFAULT_THROTTLE_POLICY,
  LoginThrottle,
  type LoginAttempt,
} from '../src/login_throttle.ts';
import { call } from './helpers.ts';

const DEMO = { email: 'demo@tesmorin.test', mobile: '01700000000', password: 'demo-pass-123' };
// All of 127.0.0.0/8 reaches this machine: each address is another client to the server.
const STRANGER = '127.0.0.2';
const OWNER = '127.0.0.3';

describe('login throttle over HTTP', () => {
  let app: AppServer;
  // The server reads this through the closure passed as now, so adding to it moves the server's
  // time.
  let clock = 1_000_000;
  before(async () => {
    app = await startAppServer({ dbPath: ':memory:', bigBook: false, now: () => clock });
  });
  after(() => app.close());

  const logIn = (from: string, login: string, password: string) =>
    call(app.url, '/api/appuser/login', { from, body: { login, password } });

  test('a stranger guessing at the demo account waits ever longer; the owner gets in at once', async () => {
    const waits: number[] = [];
    let failures = 0;
    // The stranger takes turns with the account's e-mail and its mobile number: one count.
    for (let attempt = 0; waits.length < 8; attempt++) {
      const login = attempt % 2 === 0 ? DEMO.email : DEMO.mobile;
      const res = await logIn(STRANGER, login, `guess-${attempt}`);
      // 401 means the guess was let through, judged and counted. A 429 is turned away before that
      // and does not count.
      if (res.status === 401) {
        failures += 1;
        continue;
      }
      assert.equal(res.status, 429, `attempt ${attempt}`);
      const seconds = Number(res.headers.get('retry-after'));
      assert.deepEqual(res.json, {
        success: false,
        message: `Too many failed logins. Try again in ${seconds} seconds.`,
      });
      waits.push(seconds);
      // The owner, elsewhere, is never held up.
      const owner = await logIn(OWNER, waits.length % 2 ? DEMO.email : DEMO.mobile, DEMO.password);
      assert.equal(owner.status, 200, `owner during wait ${waits.length}`);
      // Even the right password waits here: a guesser cannot be told from the owner.
      assert.equal((await logIn(STRANGER, DEMO.email, DEMO.password)).status, 429);
      // Waits exactly as long as announced. If the header promised too little, the next guess
      // would be held again and break the series of waits.
      clock += seconds * 1000;
    }
    // Here 5 free failures and 8 waits give 5 + 8 - 1 = 12: the first wait follows the fifth
    // failure, and one more guess gets through between two waits. The right password tried during
    // each wait adds nothing.
    assert.equal(
      failures,
      DEFAULT_THROTTLE_POLICY.accountFreeFailures + waits.length - 1,
      'free guesses, then one per wait',
    );
    assert.deepEqual(waits, [1, 2, 4, 8, 16, 32, 64, 128]);
    // Once the wait is over, the right password is accepted from there too.
    clock += 256_000;
    assert.equal((await logIn(STRANGER, DEMO.email, DEMO.password)).status, 200);
  });

  test('an address that keeps failing is slowed at every account', async () => {
    const sprayer = '127.0.0.4';
    // A different unknown account each time, so no account collects more than one failure and
    // whatever holds the next guess comes from the address.
    for (let i = 0; i < DEFAULT_THROTTLE_POLICY.addressFreeFailures; i++) {
      const res = await logIn(sprayer, `nobody-${i}@example.test`, 'guess');
      assert.equal(res.status, 401, `guess ${i}`);
    }
    const held = await logIn(sprayer, 'someone-else@example.test', 'guess');
    assert.equal(held.status, 429);
    // The first hold for an address is one second, and the clock moves by just that before the
    // last guess.
    assert.equal(held.headers.get('retry-after'), '1');
    assert.equal((await logIn(OWNER, DEMO.email, DEMO.password)).status, 200);
    clock += 1000;
    assert.equal((await logIn(sprayer, 'someone-else@example.test', 'guess')).status, 401);
  });
});

describe('LoginThrottle', () => {
  const attempt = (address: string, account: string): LoginAttempt => ({ address, account });

  test('the delay doubles up to its cap, and an hour after the last failure all is forgotten', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    const guess = attempt('a', 'account:1');
    const waits: number[] = [];
    for (let i = 0; i < 40; i++) {
      // On round i there are i failures on record. The clock then moves past the wait, so each
      // failure falls at the first moment a try is allowed.
      const wait = throttle.retryAfterMs(guess);
      waits.push(wait);
      now += wait;
      throttle.recordFailure(guess);
    }
    const { maxDelayMs, windowMs, accountFreeFailures } = DEFAULT_THROTTLE_POLICY;
    // Five failures are free, so rounds 0 to 4 wait nothing; round 5 waits 1000 ms and each later
    // one twice as long, until the cap.
    assert.deepEqual(waits.slice(0, accountFreeFailures + 3), [0, 0, 0, 0, 0, 1000, 2000, 4000]);
    assert.equal(Math.max(...waits), maxDelayMs);
    assert.equal(waits.at(-1), maxDelayMs);
    // Moves to exactly windowMs after the last failure, so the record must already count as
    // expired at the limit itself.
    now += windowMs;
    assert.equal(throttle.retryAfterMs(guess), 0);
    assert.deepEqual(throttle.tracked(), { addresses: 0, accounts: 0 });
  });

  test('a few slips of the owner are not held by the account a stranger is guessing at', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    // Twelve failures put the account well past its free ones, so an address that failed there too
    // often has to wait.
    for (let i = 0; i < 12; i++) {
      now += throttle.retryAfterMs(attempt('stranger', 'account:1'));
      throttle.recordFailure(attempt('stranger', 'account:1'));
    }
    const owner = attempt('owner', 'account:1');
    for (let slip = 0; slip < DEFAULT_THROTTLE_POLICY.slipsAllowed; slip++) {
      // Asked before each slip, so the owner is free to try again after every slip within the
      // allowance.
      assert.equal(throttle.retryAfterMs(owner), 0, `slip ${slip}`);
      throttle.recordFailure(owner);
    }
    assert.equal(throttle.retryAfterMs(owner), 0);
    throttle.recordFailure(owner);
    assert.ok(throttle.retryAfterMs(owner) > 0, 'one slip too many is held like a guess');
    // A login forgives the slips; the stranger stays held.
    throttle.recordSuccess(owner);
    assert.equal(throttle.retryAfterMs(owner), 0);
    assert.ok(throttle.retryAfterMs(attempt('stranger', 'account:1')) > 0);
  });

  test('a flood of identifiers from one address cannot push the victim out of memory', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now, { maxTracked: 100 });
    // The clock stands still here, as recordFailure counts a failure whether or not a wait was
    // due. Twelve failures mean a hold of 128 seconds, while the flood below takes 10,000 steps of
    // 1 ms, or 10 seconds, so the hold cannot simply run out meanwhile.
    for (let i = 0; i < 12; i++) throttle.recordFailure(attempt('stranger', 'account:victim'));
    for (let i = 0; i < 10_000; i++) {
      now += 1;
      throttle.recordFailure(attempt('flooder', `login:nobody-${i}`));
    }
    const { accounts } = throttle.tracked();
    // The 1 is the victim's record. The flooder gets no more than its own quota of accounts, so it
    // cannot fill the table alone.
    assert.equal(accounts, 1 + DEFAULT_THROTTLE_POLICY.maxAccountsPerAddress);
    assert.ok(throttle.retryAfterMs(attempt('stranger', 'account:victim')) > 0);
  });

  test('a flood from many addresses fills the tables but never drops a live record', () => {
    let now = 0;
    const max = 100;
    const throttle = new LoginThrottle(() => now, { maxTracked: max });
    for (let i = 0; i < 12; i++) throttle.recordFailure(attempt('stranger', 'account:victim'));
    for (let i = 0; i < 10_000; i++) {
      now += 1;
      throttle.recordFailure(attempt(`flood-${i}`, `login:flood-${i}`));
    }
    // Each table stops at 100: the stranger and the victim's account take one place in each, and
    // the flood gets the other 99. Later entries are turned away rather than replacing live ones.
    assert.deepEqual(throttle.tracked(), { addresses: max, accounts: max });
    assert.ok(throttle.retryAfterMs(attempt('stranger', 'account:victim')) > 0, 'still held');
    // While no room is left, an address the table could not take cannot show it is clean.
    assert.ok(throttle.retryAfterMs(attempt('newcomer', 'account:victim')) > 0);
    // Once the flood's records have aged out, new addresses are counted again.
    now += DEFAULT_THROTTLE_POLICY.windowMs;
    // The clock is now windowMs past the flood's last failure, so no record is recent enough to
    // hold this address.
    assert.equal(throttle.retryAfterMs(attempt('newcomer', 'account:victim')), 0);
    throttle.recordFailure(attempt('newcomer', 'login:x'));
    // Just the newcomer's failure is left, so the expired records have really been removed and
    // their places are free again.
    assert.deepEqual(throttle.tracked(), { addresses: 1, accounts: 1 });
  });
});

test('clientAddress counts IPv4 as it is and IPv6 by its /64', () => {
  // An IPv4 address mapped into IPv6 counts as plain IPv4. For IPv6 the first four groups are
  // kept, in lower case and with :: written out as zeros, so 2001:db8::1 becomes
  // 2001:db8:0:0::/64; a zone such as %eth0 is dropped. Hosts within one /64 therefore share a
  // count.
  const cases: [string | undefined, string][] = [
    ['127.0.0.2', '127.0.0.2'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'unknown'],
  ];
  for (const [remote, expected] of cases) assert.equal(clientAddress(remote), expected, remote);
});
