import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export interface NewAccount {
  name: string;
  mobile: string;
  email: string;
  password: string;
  country: string;
  zip_code: string;
  district: string;
}

export interface Session {
  token: string;
  name: string;
}

export type RegisterResult = ({ ok: true } & Session) | { ok: false; taken: 'email' | 'mobile' };

export const DEMO_ACCOUNT: NewAccount = {
  name: 'Demo Reader',
  email: 'demo@tesmorin.test',
  mobile: '01700000000',
  password: 'demo-pass-123',
  country: 'Bangladesh',
  zip_code: '1000',
  district: 'Dhaka',
};

const KEY_LENGTH = 64;
const SALT_BYTES = 16;
const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_TOKEN_LIFETIME_DAYS = 30;
/** Sessions one account may hold at once; a login past this ends the oldest. */
export const MAX_TOKENS_PER_ACCOUNT = 5;

export interface TokenSettings {
  /** How long a token is good for. */
  lifetimeMs: number;
  maxPerAccount: number;
  now: () => number;
}

/** STANDIN_TOKEN_DAYS: a token's lifetime in days (fractions allowed), 30 when unset. */
export function tokenLifetimeFromEnv(text: string | undefined): number {
  const value = text?.trim() ?? '';
  if (value === '') return DEFAULT_TOKEN_LIFETIME_DAYS * DAY_MS;
  const days = Number(value);
  if (!Number.isFinite(days) || days <= 0)
    throw new RangeError(`STANDIN_TOKEN_DAYS must be a positive number of days, not "${value}"`);
  return days * DAY_MS;
}

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

// Only a digest of each token is kept, so a copied database file cannot be used to sign in.
function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * E-mail addresses and mobile numbers share one space of login identifiers, told apart by shape:
 * anything with an "@" is an e-mail address, so no mobile number may have one.
 */
export function isEmailShaped(identifier: string): boolean {
  return identifier.includes('@');
}

/** The key a login identifier is known by: an e-mail address in any case, a mobile number exact. */
export function loginKey(identifier: string): string {
  const key = identifier.trim();
  return isEmailShaped(key) ? normaliseEmail(key) : key;
}

interface UserRow {
  id: number;
  name: string;
  password_hash: Buffer;
  salt: Buffer;
}

export class AccountStore {
  private readonly db: Database.Database;
  private readonly findByEmail: Database.Statement<[string], { id: number }>;
  private readonly findByMobile: Database.Statement<[string], { id: number }>;
  private readonly findEmailLogin: Database.Statement<[string], UserRow>;
  private readonly findMobileLogin: Database.Statement<[string], UserRow>;
  private readonly insertUser: Database.Statement<
    [string, string, string, string, Buffer, Buffer, string, string, string]
  >;
  private readonly insertToken: Database.Statement<[string, number, number]>;
  private readonly findToken: Database.Statement<[string, number], { name: string }>;
  private readonly dropExpiredTokens: Database.Statement<[number]>;
  private readonly dropSurplusTokens: Database.Statement<[number, number, number]>;
  private readonly countTokens: Database.Statement<[number], { count: number }>;
  private readonly tokens: TokenSettings;

  constructor(dbPath: string, tokens: Partial<TokenSettings> = {}) {
    this.tokens = {
      lifetimeMs: DEFAULT_TOKEN_LIFETIME_DAYS * DAY_MS,
      maxPerAccount: MAX_TOKENS_PER_ACCOUNT,
      now: Date.now,
      ...tokens,
    };
    if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
    this.db = new Database(dbPath);
    if (dbPath !== ':memory:') this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS users (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        mobile TEXT NOT NULL UNIQUE,
        email TEXT NOT NULL,
        email_key TEXT NOT NULL UNIQUE,
        password_hash BLOB NOT NULL,
        salt BLOB NOT NULL,
        country TEXT NOT NULL DEFAULT '',
        zip_code TEXT NOT NULL DEFAULT '',
        district TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
      );
      CREATE TABLE IF NOT EXISTS tokens (
        token_sha256 TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
      );
    `);
    this.addTokenIssueTimes();
    this.findByEmail = this.db.prepare('SELECT id FROM users WHERE email_key = ?');
    this.findByMobile = this.db.prepare('SELECT id FROM users WHERE mobile = ?');
    const loginColumns = 'SELECT id, name, password_hash, salt FROM users';
    this.findEmailLogin = this.db.prepare(`${loginColumns} WHERE email_key = ?`);
    this.findMobileLogin = this.db.prepare(`${loginColumns} WHERE mobile = ?`);
    this.insertUser = this.db.prepare(
      `INSERT INTO users (name, mobile, email, email_key, password_hash, salt, country, zip_code, district)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertToken = this.db.prepare(
      'INSERT INTO tokens (token_sha256, user_id, issued_ms) VALUES (?, ?, ?)',
    );
    this.findToken = this.db.prepare(
      `SELECT u.name AS name FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_sha256 = ? AND t.issued_ms > ?`,
    );
    this.dropExpiredTokens = this.db.prepare('DELETE FROM tokens WHERE issued_ms <= ?');
    // The newest ones stay; rowid breaks a tie between tokens issued in the same millisecond.
    this.dropSurplusTokens = this.db.prepare(
      `DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN (
         SELECT rowid FROM tokens WHERE user_id = ? ORDER BY issued_ms DESC, rowid DESC LIMIT ?
       )`,
    );
    this.countTokens = this.db.prepare('SELECT COUNT(*) AS count FROM tokens WHERE user_id = ?');
  }

  /** Files made before tokens expired have no issue time: theirs is read from created_at. */
  private addTokenIssueTimes(): void {
    const columns = this.db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
    if (columns.some((column) => column.name === 'issued_ms')) return;
    this.db.exec(`
      ALTER TABLE tokens ADD COLUMN issued_ms INTEGER NOT NULL DEFAULT 0;
      UPDATE tokens SET issued_ms = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
      CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id, issued_ms);
    `);
  }

  private taken(email: string, mobile: string): 'email' | 'mobile' | null {
    if (this.findByEmail.get(normaliseEmail(email))) return 'email';
    if (this.findByMobile.get(mobile)) return 'mobile';
    return null;
  }

  /** A fresh token; expired ones go, and the account keeps only its newest few. */
  private issueToken(userId: number): string {
    const token = randomBytes(32).toString('hex');
    const now = this.tokens.now();
    this.db.transaction(() => {
      this.dropExpiredTokens.run(now - this.tokens.lifetimeMs);
      this.insertToken.run(tokenDigest(token), userId, now);
      this.dropSurplusTokens.run(userId, userId, this.tokens.maxPerAccount);
    })();
    return token;
  }

  async register(account: NewAccount): Promise<RegisterResult> {
    const clash = this.taken(account.email, account.mobile);
    if (clash) return { ok: false, taken: clash };
    const salt = randomBytes(SALT_BYTES);
    const hash = await hashPassword(account.password, salt);
    // Checked again after the slow hash: another sign-up may have won the race meanwhile.
    const clashAfter = this.taken(account.email, account.mobile);
    if (clashAfter) return { ok: false, taken: clashAfter };
    const create = this.db.transaction(() => {
      const info = this.insertUser.run(
        account.name,
        account.mobile,
        account.email.trim(),
        normaliseEmail(account.email),
        hash,
        salt,
        account.country,
        account.zip_code,
        account.district,
      );
      return this.issueToken(Number(info.lastInsertRowid));
    });
    try {
      return { ok: true, token: create(), name: account.name };
    } catch (err) {
      // Another process sharing the database file can still get in first.
      const lost =
        (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
        this.taken(account.email, account.mobile);
      if (lost) return { ok: false, taken: lost };
      throw err;
    }
  }

  /**
   * `login` is an e-mail address (any case) or a mobile number (exact), and is looked up only in
   * the field of its own shape: someone else's address stored as a mobile number never matches.
   */
  async login(login: string, password: string): Promise<Session | null> {
    const key = loginKey(login);
    const row = isEmailShaped(key) ? this.findEmailLogin.get(key) : this.findMobileLogin.get(key);
    // Hash even for unknown users so response time does not reveal which logins exist.
    const salt = row?.salt ?? randomBytes(SALT_BYTES);
    const hash = await hashPassword(password, salt);
    if (
      !row ||
      row.password_hash.length !== hash.length ||
      !timingSafeEqual(row.password_hash, hash)
    )
      return null;
    return { token: this.issueToken(row.id), name: row.name };
  }

  /** The account's name for a token that is still good, else null. */
  nameForToken(token: string): string | null {
    const since = this.tokens.now() - this.tokens.lifetimeMs;
    return this.findToken.get(tokenDigest(token), since)?.name ?? null;
  }

  /** Tokens the account holds now, expired ones not yet dropped included. */
  tokenCount(login: string): number {
    const id = this.accountId(login);
    return id === null ? 0 : this.countTokens.get(id)!.count;
  }

  /** The account a login names, or null: an e-mail address in any case, a mobile number exact. */
  accountId(login: string): number | null {
    const key = loginKey(login);
    const row = isEmailShaped(key) ? this.findEmailLogin.get(key) : this.findMobileLogin.get(key);
    return row?.id ?? null;
  }

  /**
   * What login failures are counted under: the account, so its e-mail and mobile number share one
   * count; an identifier of no account is counted as one of its own.
   */
  throttleKey(login: string): string {
    const id = this.accountId(login);
    return id === null ? `login:${loginKey(login)}` : `account:${id}`;
  }

  async ensureAccount(account: NewAccount): Promise<void> {
    if (!this.taken(account.email, account.mobile)) await this.register(account);
  }

  close(): void {
    this.db.close();
  }
}
