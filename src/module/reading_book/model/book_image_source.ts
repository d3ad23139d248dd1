import { settings } from '@/config/settings';

// Where a book's pictures may come from: the app server, a data: image, or a host named in
// EXPO_PUBLIC_BOOK_IMAGE_HOSTS over https. Any other address would let a book make the reader's
// device call a stranger (a tracking pixel); such a picture shows its alt text instead.

export interface ImageSourcePolicy {
  /** The app server's base address; relative sources are on its origin. */
  readonly appServerBaseUrl: string;
  /** Hosts (with a port when not the default) whose https images may load. */
  readonly hosts: readonly string[];
}

interface Origin {
  readonly scheme: 'http' | 'https';
  /** Host and port as an origin writes them: in lower case, without the scheme's default port. */
  readonly host: string;
}

const DEFAULT_PORTS = { http: '80', https: '443' } as const;
// Only plain names and addresses: anything a browser would read differently (percent escapes,
// user names, backslashes) is not taken.
const AUTHORITY = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/;

/** The origin of an absolute http(s) address, or null when it is none or not plain. */
function originOf(address: string): Origin | null {
  const found = /^(https?):\/\/([^/?#]*)/i.exec(address);
  if (!found) return null;
  const scheme = found[1].toLowerCase() as Origin['scheme'];
  const authority = AUTHORITY.exec(found[2].toLowerCase());
  if (!authority) return null;
  const [, name, port] = authority;
  const host = port === undefined || port === DEFAULT_PORTS[scheme] ? name : `${name}:${port}`;
  return { scheme, host };
}

const sameOrigin = (a: Origin, b: Origin) => a.scheme === b.scheme && a.host === b.host;

/**
 * The address a book picture may be loaded from, or null when it may not be loaded. A relative
 * source is taken on the app server's origin, a protocol-relative one with its scheme.
 */
export function bookImageSource(
  src: string | undefined,
  policy: ImageSourcePolicy = {
    appServerBaseUrl: settings.appServerBaseUrl,
    hosts: settings.bookImageHosts,
  },
): string | null {
  // Browsers drop tabs and line breaks from an address; so does this, before judging it.
  const text = (src ?? '').replace(/[\t\n\r]/g, '').trim();
  if (text === '' || text.includes('\\')) return null;
  if (/^data:image\//i.test(text)) return text;
  const app = originOf(policy.appServerBaseUrl);
  let address = text;
  if (text.startsWith('//')) {
    if (!app) return null;
    address = `${app.scheme}:${text}`;
  } else if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    if (!app) return null;
    address = `${app.scheme}://${app.host}${text.startsWith('/') ? '' : '/'}${text}`;
  }
  const origin = originOf(address);
  if (!origin) return null;
  if (app && sameOrigin(origin, app)) return address;
  if (origin.scheme === 'https' && policy.hosts.includes(origin.host)) return address;
  return null;
}
