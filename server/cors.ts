// The web build is served from another loopback port, so browsers ask before calling: answer
// them for loopback origins only.
export const ALLOWED_HEADERS = 'Content-type, Accept, Accept-Language, Authorization';
export const ALLOWED_METHODS = 'GET, POST, DELETE, OPTIONS';

export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return (
    url.hostname === 'localhost' ||
    url.hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(url.hostname)
  );
}

/** Headers that let the given origin read the answer; none for another origin. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined || !isLoopbackOrigin(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export function preflightHeaders(origin: string | undefined): Record<string, string> | null {
  if (origin === undefined || !isLoopbackOrigin(origin)) return null;
  return {
    ...corsHeaders(origin),
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
}
