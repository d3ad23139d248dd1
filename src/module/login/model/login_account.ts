import { textDigest } from '@/utils/digest';
import { decodeJsonObject } from '@/utils/json_fields';

/** The account's id in a login answer's "data", when the server names one. */
function accountIdIn(answerBody: string): string | null {
  try {
    const data = decodeJsonObject(answerBody, 'The login answer').data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
    const id = (data as Record<string, unknown>).id;
    if (typeof id === 'string' && id.trim() !== '') return id.trim();
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
    return null;
  } catch {
    return null;
  }
}

/** A login as the server looks it up: an e-mail address in any case, a mobile number as typed. */
const loginKey = (login: string) => {
  const key = login.trim();
  return key.includes('@') ? key.toLowerCase() : key;
};

/**
 * The key the reader's records of the account logged in are kept under: the account the login
 * answer names, or else the login typed, as its digest, so that the records file keeps no address
 * or number. An account's display name is no key: two accounts may share one.
 */
export function accountKeyOf(answerBody: string, login: string): string {
  const id = accountIdIn(answerBody);
  return id !== null ? `account:${id}` : `login:${textDigest(loginKey(login))}`;
}
