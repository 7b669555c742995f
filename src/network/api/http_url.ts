/**
 * A small reader of absolute http(s) addresses. React Native's own `URL` does not resolve
 * relative references and does not normalise origins, and a redirect check must not be fooled
 * by "HTTPS://Host:443" against "https://host", so the origin is worked out here.
 */
export interface HttpUrl {
  readonly scheme: 'http' | 'https';
  /** Lower-case host name; an IPv6 literal keeps its brackets. */
  readonly host: string;
  readonly port: number;
  /** scheme://host[:port] with the default port left out. */
  readonly origin: string;
  /** The path, query and fragment as written, "/" at least. */
  readonly rest: string;
}

const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/s;

/** Reads an absolute http or https address; null for anything else, or one with user info. */
export function parseHttpUrl(text: string): HttpUrl | null {
  const match = ABSOLUTE.exec(text.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = match[2];
  // Credentials in an address are never wanted, and "good.host@evil.host" is a known trick.
  if (authority === '' || authority.includes('@')) return null;
  const hostPort = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9._~%-]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase();
  const defaultPort = scheme === 'https' ? 443 : 80;
  const port = hostPort[2] ? Number(hostPort[2]) : defaultPort;
  if (!Number.isInteger(port) || port < 1 || port > 65535) return null;
  const origin = `${scheme}://${host}${port === defaultPort ? '' : `:${port}`}`;
  let rest = match[3];
  if (rest === '' || !rest.startsWith('/')) rest = `/${rest}`;
  return { scheme, host, port, origin, rest };
}

/** Resolves a redirect's Location against the address that answered it. */
export function resolveHttpUrl(reference: string, base: HttpUrl): HttpUrl | null {
  const ref = reference.trim();
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(ref)) return parseHttpUrl(ref);
  if (ref.startsWith('//')) return parseHttpUrl(`${base.scheme}:${ref}`);
  if (ref.startsWith('/')) return parseHttpUrl(`${base.origin}${ref}`);
  const basePath = base.rest.replace(/[?#].*$/s, '');
  if (ref === '') return parseHttpUrl(`${base.origin}${base.rest.replace(/#.*$/s, '')}`);
  if (ref.startsWith('?') || ref.startsWith('#')) {
    return parseHttpUrl(`${base.origin}${basePath}${ref}`);
  }
  const directory = basePath.slice(0, basePath.lastIndexOf('/') + 1);
  return parseHttpUrl(`${base.origin}${directory}${ref}`);
}

/** True for names and addresses that can only reach this machine. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}
