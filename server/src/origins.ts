// Which web pages may call the stand-ins from a browser. Any other page gets answers without CORS
// headers, which the browser keeps from it, and its preflights are refused.

const DEV_SERVER_PORT = 8081;
const WEB_BUILD_PORT = 8080;

/** An origin as browsers send it ("http://127.0.0.1:8080"), or a RangeError naming the entry. */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new RangeError(`"${text}" is not an origin such as http://127.0.0.1:8080`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new RangeError(`"${text}" is not an http:// or https:// origin`);
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '')
    throw new RangeError(`"${text}" is not an origin: it has a path, query or fragment`);
  return url.origin;
}

function portOf(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text: string | undefined = env[name]?.trim();
  return text ? Number(text) : fallback;
}

/** The dev server's and `serve:web`'s pages at their configured ports, by name and by address. */
export function defaultAllowedOrigins(env: NodeJS.ProcessEnv): string[] {
  const ports = [
    portOf(env, 'EXPO_PORT', DEV_SERVER_PORT),
    portOf(env, 'WEB_PORT', WEB_BUILD_PORT),
  ];
  return ports.flatMap((port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`]);
}

/** STANDIN_ALLOWED_ORIGINS, a comma-separated list; the app's own pages when unset or empty. */
export function allowedOriginsFromEnv(env: NodeJS.ProcessEnv): string[] {
  const text: string = env.STANDIN_ALLOWED_ORIGINS?.trim() ?? '';
  if (text === '') return defaultAllowedOrigins(env);
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      try {
        return parseOrigin(entry);
      } catch (err) {
        throw new RangeError(`STANDIN_ALLOWED_ORIGINS: ${(err as Error).message}`);
      }
    });
}
