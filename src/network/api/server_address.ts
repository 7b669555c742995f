import { cleartextLoopbackAllowed } from './cleartext';
import { type HttpUrl, isLoopbackHost, parseHttpUrl } from './http_url';

/**
 * The server's base address when this build may use it: HTTPS, or plain http to this machine in a
 * development or test build. Otherwise the reason it is refused, which names no secret.
 */
export function checkServerAddress(
  base: string,
  allowCleartext: boolean = cleartextLoopbackAllowed(),
): { url: HttpUrl } | { refused: string } {
  const url = parseHttpUrl(base);
  if (!url) return { refused: 'the server address is not an http(s) address' };
  if (url.scheme === 'https') return { url };
  if (allowCleartext && isLoopbackHost(url.host)) return { url };
  return { refused: 'the server address is not HTTPS' };
}
