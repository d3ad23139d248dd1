/*
 * Exercises accounts and session tokens at two levels: through HTTP calls to a running app server,
 * and directly on an AccountStore with a clock the test controls. Some tests also open the SQLite
 * file on a connection of their own, to see what is really stored rather than what the server
 * reports. Each test or group makes its own database, in memory or in a temporary directory, and
 * closes the server or store before removing that directory. User data comes from one helper whose
 * counter runs through the whole file.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import {
  AccountStore,
  MAX_TOKENS_PER_ACCOUNT,
  tokenLifetimeFromEnv,
  type NewAccount,
} from '../src/accounts.ts';
import { startAppServer, type AppServer } from '../src/app_server.ts';
import { call } from './helpers.ts';

/**
 * Tokens are expected as 64 lower-case hex digits, which is 32 bytes.
 */
const HEX64 = /^[0-9a-f]{64}$/;
/**
 * Shared by the tests of this file, so users made without overrides never collide, even on a
 * database that several tests fill.
 */
let seq = 0;

/**
 * Builds a valid sign-up body with a unique name, mobile and e-mail: the seventh call gives mobile
 * 01810000007. Overrides are spread last, so they replace defaults, and an override of undefined
 * blanks a field, which the missing-field cases rely on.
 */
function newUser(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  seq += 1;
  return {
    name: `Reader ${seq}`,
    mobile: `0181000${String(seq).padStart(4, '0')}`,
    email: `reader${seq}@example.test`,
    password: 'secret-words-1',
    password_confirmation: 'secret-words-1',
    country: 'Bangladesh',
    zip_code: '1207',
    district: '',
    ...overrides,
  };
}

// The tests in this group share one server and one database, and accounts pile up from test to
// test. Each test therefore signs up users of its own instead of counting on an empty table.
describe('accounts over HTTP', () => {
  let dir: string;
  let dbPath: string;
  let app: AppServer;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-accounts-'));
    // A real file rather than ":memory:", because the storage test below opens it on a second
    // connection and reads its raw bytes.
    dbPath = join(dir, 'accounts.db');
    app = await startAppServer({ dbPath, bigBook: false, testAdmin: false });
  });
  after(async () => {
    // The server has the database open, so it is closed before the directory goes.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const signUp = (body: unknown) => call(app.url, '/api/appuser/create', { body });
  const logIn = (body: unknown) => call(app.url, '/api/appuser/login', { body });

  test('sign-up answers 201 with a fresh token and the name', async () => {
    // The spaces around the name are there to be trimmed; the answer must carry the bare name.
    const user = newUser({ name: '  Amina Rahman  ' });
    const res = await signUp(user);
    assert.equal(res.status, 201);
    assert.match(res.headers.get('content-type') ?? '', /^application\/json; charset=utf-8$/);
    assert.equal(res.json.success, true);
    assert.equal(res.json.message, 'Registration successful');
    assert.match(res.json.data.token, HEX64);
    assert.equal(res.json.data.name, 'Amina Rahman');
  });

  test('sign-up rejects bad input with 422 and a message', async () => {
    // Each row spoils an otherwise valid body, so the message can be tied to that fault. The
    // missing password row drops the confirmation too, so that the two still agree and the
    // complaint must be about the required field.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['missing name', { name: undefined }, /name field is required/],
      ['blank mobile', { mobile: '   ' }, /mobile field is required/],
      ['empty email', { email: '' }, /email field is required/],
      [
        'missing password',
        { password: undefined, password_confirmation: undefined },
        /password field is required/,
      ],
      [
        'confirmation differs',
        { password_confirmation: 'something-else' },
        /^The password confirmation does not match\.$/,
      ],
      [
        'confirmation missing',
        { password_confirmation: undefined },
        /^The password confirmation does not match\.$/,
      ],
      ['name is a number', { name: 42 }, /name must be a string/],
      ['district is a list', { district: ['Dhaka'] }, /district must be a string/],
      ['email without @', { email: 'reader.example.test' }, /valid email/],
    ];
    for (const [label, overrides, message] of cases) {
      const res = await signUp(newUser(overrides));
      assert.equal(res.status, 422, label);
      assert.equal(res.json.success, false, label);
      assert.match(res.json.message, message, label);
    }
  });

  test('sign-up refuses an e-mail or mobile that is already taken', async () => {
    const first = newUser();
    assert.equal((await signUp(first)).status, 201);
    // Every row starts from a fresh user and reuses a single taken value, so only that field can
    // cause the 409. The upper-case row shows that e-mails are compared without regard to case.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['same e-mail', { email: first.email }, /email has already been taken/],
      [
        'same e-mail, other case',
        { email: String(first.email).toUpperCase() },
        /email has already been taken/,
      ],
      ['same mobile', { mobile: first.mobile }, /mobile has already been taken/],
      ['demo e-mail', { email: 'demo@tesmorin.test' }, /email has already been taken/],
    ];
    for (const [label, overrides, message] of cases) {
      const res = await signUp(newUser(overrides));
      assert.equal(res.status, 409, label);
      assert.equal(res.json.success, false, label);
      assert.match(res.json.message, message, label);
    }
  });

  test('login by e-mail (any case) or mobile gives a new token each time', async () => {
    // Registered in mixed case, then used in all lower and all upper case, so neither login
    // spelling equals the stored one.
    const user = newUser({ email: 'Mixed.Case@Example.test' });
    await signUp(user);
    // A set drops duplicates, so a size of 3 after three logins proves that no token was handed
    // out twice.
    const tokens = new Set<string>();
    for (const login of ['mixed.case@example.test', 'MIXED.CASE@EXAMPLE.TEST', user.mobile]) {
      const res = await logIn({ login, password: user.password });
      assert.equal(res.status, 200, String(login));
      assert.deepEqual(
        { success: res.json.success, message: res.json.message, name: res.json.data.name },
        { success: true, message: 'Login successful', name: user.name },
      );
      assert.match(res.json.data.token, HEX64);
      tokens.add(res.json.data.token);
    }
    assert.equal(tokens.size, 3);
  });

  test('the demo account is seeded and can log in', async () => {
    // No test signs this account up; it has to be there from the server's start. It is reachable
    // by e-mail and by mobile, like any other account.
    const res = await logIn({ login: 'demo@tesmorin.test', password: 'demo-pass-123' });
    assert.equal(res.status, 200);
    assert.equal(res.json.data.name, 'Demo Reader');
    assert.equal((await logIn({ login: '01700000000', password: 'demo-pass-123' })).status, 200);
  });

  test('login failures', async () => {
    const user = newUser();
    await signUp(user);
    // Well-formed credentials that don't match give 401, while a missing, empty or non-string
    // field gives 422. The extra-digit row makes sure a mobile is compared whole and not by its
    // beginning.
    const cases: [string, unknown, number][] = [
      ['wrong password', { login: user.email, password: 'not-it' }, 401],
      [
        'password in other case',
        { login: user.email, password: String(user.password).toUpperCase() },
        401,
      ],
      ['unknown user', { login: 'nobody@example.test', password: user.password }, 401],
      ['mobile with extra digit', { login: `${user.mobile}0`, password: user.password }, 401],
      ['missing login', { password: user.password }, 422],
      ['empty password', { login: user.email, password: '' }, 422],
      ['password is a number', { login: user.email, password: 12345678 }, 422],
    ];
    for (const [label, body, status] of cases) {
      const res = await logIn(body);
      assert.equal(res.status, status, label);
      assert.equal(res.json.success, false, label);
      // An unknown user and a wrong password must read the same, so the answer does not tell which
      // accounts exist.
      if (status === 401) assert.equal(res.json.message, 'Invalid login or password', label);
      else assert.equal(typeof res.json.message, 'string', label);
    }
  });

  test('passwords are salted hashes and tokens are stored only as digests', async () => {
    // Both users get the same password on purpose: only a salt of their own can make their hashes
    // differ.
    const password = 'same-password-for-both';
    const a = newUser({ password, password_confirmation: password });
    const b = newUser({ password, password_confirmation: password });
    const tokenA = (await signUp(a)).json.data.token as string;
    await signUp(b);

    // A second, read-only connection looks at the rows while the server is still running on the
    // same file.
    const db = new Database(dbPath, { readonly: true });
    try {
      // The key column is looked up in lower case, the form in which e-mails are stored for
      // comparison.
      const rows = db
        .prepare('SELECT password_hash, salt FROM users WHERE email_key IN (?, ?) ORDER BY id')
        .all(String(a.email).toLowerCase(), String(b.email).toLowerCase()) as {
        password_hash: Buffer;
        salt: Buffer;
      }[];
      assert.equal(rows.length, 2);
      for (const row of rows) {
        assert.equal(row.salt.length, 16);
        assert.ok(!row.password_hash.includes(Buffer.from(password)), 'plain password stored');
      }
      assert.notDeepEqual(rows[0]!.salt, rows[1]!.salt);
      assert.notDeepEqual(rows[0]!.password_hash, rows[1]!.password_hash);

      // Recomputes the digest from the token the client received; finding it as a key shows how
      // the server can recognise a token without keeping it.
      const digest = createHash('sha256').update(tokenA).digest('hex');
      assert.ok(
        db.prepare('SELECT 1 FROM tokens WHERE token_sha256 = ?').get(digest),
        'token digest missing',
      );
    } finally {
      db.close();
    }
    // Neither the plain token nor the password may appear anywhere in the files.
    for (const file of [dbPath, `${dbPath}-wal`]) {
      // Recent writes may still sit in the write-ahead log and not in the main file, so both are
      // searched.
      let bytes: Buffer;
      try {
        bytes = readFileSync(file);
      } catch {
        // The log file need not exist, and then there is nothing in it to search.
        continue;
      }
      assert.ok(!bytes.includes(Buffer.from(tokenA)), `plain token found in ${file}`);
      assert.ok(!bytes.includes(Buffer.from(password)), `plain password found in ${file}`);
    }
  });
});

test('accounts survive a restart on the same database file, and the demo is not seeded twice', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-restart-'));
  // The "nested" directory does not exist yet, so starting the server has to create it.
  const dbPath = join(dir, 'nested', 'accounts.db');
  try {
    const user = newUser();
    let app = await startAppServer({ dbPath, bigBook: false });
    assert.equal((await call(app.url, '/api/appuser/create', { body: user })).status, 201);
    await app.close();

    // The second start finds a filled database. The login that follows needs the user from the
    // first run, and the count further down would be 2 if the demo account were inserted again.
    app = await startAppServer({ dbPath, bigBook: false });
    try {
      const res = await call(app.url, '/api/appuser/login', {
        body: { login: user.email, password: user.password },
      });
      assert.equal(res.status, 200);
    } finally {
      await app.close();
    }
    // Opened only after the server has closed, so the count reflects what both starts left in the
    // file.
    const db = new Database(dbPath, { readonly: true });
    const demo = db
      .prepare("SELECT count(*) AS n FROM users WHERE email_key = 'demo@tesmorin.test'")
      .get() as { n: number };
    db.close();
    assert.equal(demo.n, 1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('concurrent sign-ups with one e-mail create exactly one account', async () => {
  const app = await startAppServer({ dbPath: ':memory:', bigBook: false });
  try {
    // The e-mail is the same in all five requests but the mobiles differ, so only the e-mail can
    // cause a refusal.
    const email = 'race@example.test';
    const results = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        call(app.url, '/api/appuser/create', {
          body: newUser({ email, mobile: `0190000000${i}` }),
        }),
      ),
    );
    // Which request wins is not fixed, so the statuses are sorted before comparing: one 201 and
    // four 409.
    assert.deepEqual(results.map((r) => r.status).sort(), [201, 409, 409, 409, 409]);
  } finally {
    await app.close();
  }
});

describe('session tokens', () => {
  const DAY = 24 * 60 * 60 * 1000;

  test('a token is good for its lifetime, then no more, and goes at the next login', async () => {
    // The store reads time through a closure over this variable, so assigning to it moves the
    // clock without waiting.
    let now = 1_000_000;
    const store = new AccountStore(':memory:', { now: () => now, lifetimeMs: 30 * DAY });
    try {
      const user = newUser() as unknown as NewAccount;
      const first = await store.register(user);
      assert.ok(first.ok);
      // One millisecond short of the lifetime, the last moment at which the token must still work.
      now += 30 * DAY - 1;
      assert.equal(store.nameForToken(first.token), user.name, 'still good just before');
      // The age now equals the lifetime exactly, and that already counts as expired.
      now += 1;
      assert.equal(store.nameForToken(first.token), null, 'expired at thirty days');
      // Looking up an expired token refuses it but leaves its row in place, hence a count of 1
      // here.
      assert.equal(store.tokenCount(user.email), 1, 'kept until the next login');
      // Login adds a token and clears the expired one, so the count stays at 1; without the
      // clearing it would be 2.
      const again = await store.login(user.email, user.password);
      assert.equal(store.nameForToken(again!.token), user.name);
      assert.equal(store.tokenCount(user.email), 1, 'the expired one was dropped');
    } finally {
      store.close();
    }
  });

  test('an account keeps only its newest few tokens, however often it logs in', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-tokens-'));
    const dbPath = join(dir, 'tokens.db');
    const app = await startAppServer({ dbPath, bigBook: false });
    try {
      const user = newUser();
      // Sign-up issues a token as well. It is not collected below, being older than every login
      // token and so among the first to be dropped.
      await call(app.url, '/api/appuser/create', { body: user });
      const tokens: string[] = [];
      // Three logins past the limit, so the oldest login tokens have to be pushed out too, not
      // just the one from sign-up.
      for (let i = 0; i < MAX_TOKENS_PER_ACCOUNT + 3; i++) {
        const res = await call(app.url, '/api/appuser/login', {
          body: { login: user.mobile, password: user.password },
        });
        tokens.push(res.json.data.token);
      }
      const db = new Database(dbPath, { readonly: true });
      const stored = db
        .prepare(
          'SELECT t.token_sha256 AS digest FROM tokens t JOIN users u ON u.id = t.user_id WHERE u.mobile = ?',
        )
        .all(user.mobile) as { digest: string }[];
      db.close();
      const digest = (token: string) => createHash('sha256').update(token).digest('hex');
      // The rows come back in no set order, so both sides are sorted. Comparing digests, not just
      // the number of rows, proves that the newest tokens are the ones kept.
      assert.deepEqual(
        stored.map((row) => row.digest).sort(),
        tokens.slice(-MAX_TOKENS_PER_ACCOUNT).map(digest).sort(),
      );
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('STANDIN_TOKEN_DAYS sets the lifetime in days', () => {
    // Unset and blank text both fall back to thirty days, and a fraction is accepted: 0.5 gives
    // twelve hours.
    assert.equal(tokenLifetimeFromEnv(undefined), 30 * DAY);
    assert.equal(tokenLifetimeFromEnv(' '), 30 * DAY);
    assert.equal(tokenLifetimeFromEnv('7'), 7 * DAY);
    assert.equal(tokenLifetimeFromEnv('0.5'), DAY / 2);
    // "Infinity" is a number to Number() and greater than zero, so it needs refusing in its own
    // right, or tokens would never expire.
    for (const bad of ['0', '-1', 'a week', 'Infinity']) {
      assert.throws(() => tokenLifetimeFromEnv(bad), /STANDIN_TOKEN_DAYS must be a positive/, bad);
    }
  });

  test('a database file from before tokens expired opens, its tokens dated by their creation', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-old-'));
    const dbPath = join(dir, 'old.db');
    try {
      // Builds the older layout by hand, with a creation time on tokens but no expiry. The user's
      // hash and salt are single bytes because this test looks up a token and never logs in.
      const old = new Database(dbPath);
      old.exec(`
        CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT NOT NULL, mobile TEXT NOT NULL UNIQUE,
          email TEXT NOT NULL, email_key TEXT NOT NULL UNIQUE, password_hash BLOB NOT NULL,
          salt BLOB NOT NULL, country TEXT NOT NULL DEFAULT '', zip_code TEXT NOT NULL DEFAULT '',
          district TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP);
        CREATE TABLE tokens (token_sha256 TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP);
        INSERT INTO users (id, name, mobile, email, email_key, password_hash, salt)
          VALUES (1, 'Old Reader', '0170', 'old@example.test', 'old@example.test', x'00', x'00');
      `);
      const digest = createHash('sha256').update('old-token').digest('hex');
      // The values follow the column order of the table above: digest, user id, creation time. The
      // time is in the text form CURRENT_TIMESTAMP writes, which is UTC.
      old.prepare("INSERT INTO tokens VALUES (?, 1, '2026-01-01 00:00:00')").run(digest);
      old.close();

      // The Z marks the same moment as UTC; without it the result would shift with the time zone
      // of the machine running the test.
      const issued = Date.parse('2026-01-01T00:00:00Z');
      // The store is first opened 29 days after the token was issued. If opening the file
      // restarted the lifetime, the token would still be good one day later; the null at day 30
      // proves it is counted from creation.
      let now = issued + 29 * DAY;
      const store = new AccountStore(dbPath, { now: () => now });
      try {
        assert.equal(store.nameForToken('old-token'), 'Old Reader');
        now = issued + 30 * DAY;
        assert.equal(store.nameForToken('old-token'), null);
      } finally {
        store.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
