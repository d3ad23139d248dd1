/*
 * Drives sign-up and login over real HTTP against an app server, then reads the SQLite file behind
 * it to check what was stored. The describe block runs one server on a temporary file for all its
 * tests, so accounts pile up there from test to test, and newUser keeps them apart with a counter.
 * The two tests after it start servers of their own: one stops and restarts on the same file, the
 * other sends competing sign-ups to an in-memory database.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { startAppServer, type AppServer } from '../src/app_server.ts';
import { call } from './helpers.ts';

/**
 * A token must be exactly 64 lower-case hex digits, the text form of 32 bytes; the anchors refuse
 * anything before or after them.
 */
const HEX64 = /^[0-9a-f]{64}$/;
/**
 * Shared by the whole module and never reset, because tests that use the same server would
 * otherwise clash on e-mail or mobile and get 409.
 */
let seq = 0;

/**
 * Builds a sign-up body that is valid as it stands, so a test changes only the field it is about.
 * Overrides are spread last and win. A key overridden with undefined disappears when the body is
 * turned into JSON, which is how the "missing" cases leave a field out.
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

describe('accounts over HTTP', () => {
  let dir: string;
  let dbPath: string;
  let app: AppServer;

  before(async () => {
    // A file is needed here rather than ':memory:', because the storage test opens the same
    // database through a second connection and also searches its raw bytes.
    dir = mkdtempSync(join(tmpdir(), 'standin-accounts-'));
    dbPath = join(dir, 'accounts.db');
    app = await startAppServer({ dbPath, bigBook: false, testAdmin: false });
  });
  after(async () => {
    // The server closes first so that it no longer holds the database open when the directory is
    // deleted; some platforms refuse to remove open files.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Both helpers read app.url at call time. The app variable is still unassigned when the describe
  // body runs and is filled in by the before hook.
  const signUp = (body: unknown) => call(app.url, '/api/appuser/create', { body });
  const logIn = (body: unknown) => call(app.url, '/api/appuser/login', { body });

  test('sign-up answers 201 with a fresh token and the name', async () => {
    // The spaces around the name are deliberate: the answer must carry the trimmed form.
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
    // Each case breaks one rule of a valid body, so the message can be tied to that rule. The
    // missing password case drops the confirmation too, so the two fields do not differ and only
    // the "required" rule is at stake.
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
      // A new user for each case keeps e-mail and mobile unused, so a 422 cannot be confused with
      // the 409 for a taken value.
      const res = await signUp(newUser(overrides));
      assert.equal(res.status, 422, label);
      assert.equal(res.json.success, false, label);
      assert.match(res.json.message, message, label);
    }
  });

  test('sign-up refuses an e-mail or mobile that is already taken', async () => {
    const first = newUser();
    assert.equal((await signUp(first)).status, 201);
    // Each case reuses one value of an existing account while the other stays fresh, so the
    // message must name the field that clashed. The upper-case e-mail shows that uniqueness
    // ignores case, and the demo case relies on that account being seeded at start.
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
    const res = await logIn({ login: 'demo@tesmorin.test', password: 'demo-pass-123' });
    assert.equal(res.status, 200);
    assert.equal(res.json.data.name, 'Demo Reader');
    // The same account must also be reachable by its mobile number.
    assert.equal((await logIn({ login: '01700000000', password: 'demo-pass-123' })).status, 200);
  });

  test('login failures', async () => {
    const user = newUser();
    await signUp(user);
    // The cases fall into two groups: well-formed credentials that match no account give 401,
    // while absent, empty or non-string fields give 422. The upper-case password shows that,
    // unlike the e-mail, it is compared with case.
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
      // The 401 text is the same for a wrong password and an unknown user, so the answer does not
      // tell whether the account exists.
      if (status === 401) assert.equal(res.json.message, 'Invalid login or password', label);
      else assert.equal(typeof res.json.message, 'string', label);
    }
  });

  test('passwords are salted hashes and tokens are stored only as digests', async () => {
    // Both users get the same password on purpose: without a salt of its own for each user, the
    // two stored hashes would be equal.
    const password = 'same-password-for-both';
    const a = newUser({ password, password_confirmation: password });
    const b = newUser({ password, password_confirmation: password });
    const tokenA = (await signUp(a)).json.data.token as string;
    await signUp(b);

    // This is a second, read-only connection to the file while the server still has it open.
    const db = new Database(dbPath, { readonly: true });
    try {
      // The email_key column holds the lower-cased address, so the lookup values are lower-cased
      // too.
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

      // The digest is taken over the token's 64-character text, not over the 32 bytes that the hex
      // stands for.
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
      let bytes: Buffer;
      // In write-ahead mode, recent rows may sit only in the -wal file, so both files are
      // searched. That file need not exist, and one that cannot be read is skipped.
      try {
        bytes = readFileSync(file);
      } catch {
        continue;
      }
      assert.ok(!bytes.includes(Buffer.from(tokenA)), `plain token found in ${file}`);
      assert.ok(!bytes.includes(Buffer.from(password)), `plain password found in ${file}`);
    }
  });
});

test('accounts survive a restart on the same database file, and the demo is not seeded twice', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-restart-'));
  // The 'nested' directory does not exist yet, so starting the server must also create the parent
  // of the database path.
  const dbPath = join(dir, 'nested', 'accounts.db');
  try {
    const user = newUser();
    let app = await startAppServer({ dbPath, bigBook: false });
    assert.equal((await call(app.url, '/api/appuser/create', { body: user })).status, 201);
    // The first server has to let go of the file before the second opens it, so the login below
    // can succeed only from what was written to disk.
    await app.close();

    app = await startAppServer({ dbPath, bigBook: false });
    try {
      const res = await call(app.url, '/api/appuser/login', {
        body: { login: user.email, password: user.password },
      });
      assert.equal(res.status, 200);
    } finally {
      await app.close();
    }
    const db = new Database(dbPath, { readonly: true });
    // The demo account is seeded on the first start, and the second start must find it and add no
    // other row.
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
    const email = 'race@example.test';
    // All five requests are sent before any answer is awaited. The mobiles differ (01900000000 to
    // 01900000004), so the e-mail is the only value they can clash on.
    const results = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        call(app.url, '/api/appuser/create', {
          body: newUser({ email, mobile: `0190000000${i}` }),
        }),
      ),
    );
    // Which request wins is not fixed, so the statuses are sorted before comparing. The default
    // sort compares as text, which gives the right order for three-digit codes.
    assert.deepEqual(results.map((r) => r.status).sort(), [201, 409, 409, 409, 409]);
  } finally {
    await app.close();
  }
});
