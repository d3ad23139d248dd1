import type http from 'node:http';
import {
  HttpError,
  htmlReply,
  jsonReply,
  normalisePath,
  readJsonObject,
  type BeforeHook,
  type Reply,
  type Routes,
} from './http_util.ts';

export interface FaultSettings {
  delayMs?: number;
  status?: number;
  badBody?: boolean;
  /** Only requests to this path are affected; all paths when absent. */
  path?: string;
}

export const FAULT_ADMIN_PATH = '/__test/faults';
const ANY_PATH = '*';
const MAX_DELAY_MS = 120_000;

/** Holds the active faults: one for all paths plus one per named path. */
export class FaultSwitch {
  private readonly byPath = new Map<string, FaultSettings>();

  constructor(initial?: FaultSettings | FaultSettings[]) {
    for (const f of initial === undefined ? [] : Array.isArray(initial) ? initial : [initial])
      this.set(f);
  }

  set(settings: FaultSettings): void {
    const f = parseFaultSettings(settings);
    this.byPath.set(f.path === undefined ? ANY_PATH : normalisePath(f.path), f);
  }

  clear(): void {
    this.byPath.clear();
  }

  list(): FaultSettings[] {
    return [...this.byPath.values()];
  }

  /** The fault that applies to a path; a path-specific one wins over the catch-all. */
  forPath(path: string): FaultSettings | undefined {
    return this.byPath.get(normalisePath(path)) ?? this.byPath.get(ANY_PATH);
  }
}

export function parseFaultSettings(value: unknown): FaultSettings {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'Faults must be a JSON object');
  }
  const input = value as Record<string, unknown>;
  const known = new Set(['delayMs', 'status', 'badBody', 'path']);
  const unknown = Object.keys(input).filter((k) => !known.has(k));
  // A misspelt key would silently inject nothing and make a test pass for the wrong reason.
  if (unknown.length > 0) throw new HttpError(400, `Unknown fault field: ${unknown.join(', ')}`);

  const out: FaultSettings = {};
  const { delayMs, status, badBody, path } = input;
  if (delayMs !== undefined) {
    if (
      typeof delayMs !== 'number' ||
      !Number.isFinite(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_DELAY_MS
    ) {
      throw new HttpError(400, `delayMs must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    out.delayMs = delayMs;
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      throw new HttpError(400, 'status must be an integer from 400 to 599');
    }
    out.status = status;
  }
  if (badBody !== undefined) {
    if (typeof badBody !== 'boolean') throw new HttpError(400, 'badBody must be true or false');
    out.badBody = badBody;
  }
  if (path !== undefined) {
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw new HttpError(400, 'path must start with "/"');
    out.path = path;
  }
  return out;
}

function wait(ms: number, res: http.ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    // A client that gave up (or a server shutting down) should not leave a timer behind.
    res.once('close', done);
    function done(): void {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    }
  });
}

export function injectedReply(f: FaultSettings): Reply | null {
  // badBody mimics a proxy error page; with a status it is that page under that status.
  if (f.badBody) return htmlReply(f.status ?? 200, '<html><body>Service Unavailable</body></html>');
  if (f.status !== undefined)
    return jsonReply(f.status, { success: false, message: 'Injected failure' });
  return null;
}

export function faultHook(faults: FaultSwitch): BeforeHook {
  return async (_req, res, path) => {
    const f = faults.forPath(path);
    if (!f) return null;
    if (f.delayMs) await wait(f.delayMs, res);
    return injectedReply(f);
  };
}

export function faultAdminRoutes(faults: FaultSwitch): Routes {
  return {
    [FAULT_ADMIN_PATH]: {
      GET: () => jsonReply(200, { success: true, data: faults.list() }),
      POST: async (req) => {
        faults.set(await readJsonObject(req));
        return jsonReply(200, { success: true, data: faults.list() });
      },
      DELETE: () => {
        faults.clear();
        return jsonReply(200, { success: true, data: [] });
      },
    },
  };
}
