/*
 * Table-driven checks of the address reader on which RestClient relies to keep redirects on the
 * server's own origin. They cover normalising and refusing absolute addresses, resolving a
 * redirect target against the address that answered, and recognising loopback hosts.
 */
import { isLoopbackHost, parseHttpUrl, resolveHttpUrl } from './http_url';

describe('parseHttpUrl', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com', '/'],
    ['HTTPS://API.Example.com:443/v1/', 'https://api.example.com', '/v1/'],
    ['http://127.0.0.1:80', 'http://127.0.0.1', '/'],
    ['http://127.0.0.1:3000/x?y#z', 'http://127.0.0.1:3000', '/x?y#z'],
    ['http://[::1]:3000/', 'http://[::1]:3000', '/'],
  ])('reads %s', (text, origin, rest) => {
    // Only origin and rest are compared; toMatchObject ignores the other fields of the result.
    expect(parseHttpUrl(text)).toMatchObject({ origin, rest });
  });

  it.each([
    'ftp://example.com/',
    'javascript:alert(1)',
    'https://good.example.com@evil.example.com/',
    'https://user:pw@example.com/',
    'https:///path',
    'https://example.com:99999/',
    'https://exa mple.com/',
    '/relative',
  ])('refuses %s', (text) => {
    expect(parseHttpUrl(text)).toBeNull();
  });
});

describe('resolveHttpUrl', () => {
  // The base has a query on purpose: "?y=2" must replace it and keep the path, while "done" must
  // replace only "login", the part after the last slash.
  const base = parseHttpUrl('https://api.example.com/user/login?x=1')!;

  it.each([
    ['/done', 'https://api.example.com/done'],
    ['done', 'https://api.example.com/user/done'],
    ['?y=2', 'https://api.example.com/user/login?y=2'],
    ['//other.example.com/a', 'https://other.example.com/a'],
    ['http://api.example.com/a', 'http://api.example.com/a'],
    ['https://API.example.com:443/a', 'https://api.example.com/a'],
  ])('resolves %s', (reference, href) => {
    const url = resolveHttpUrl(reference, base);
    expect(url && url.origin + url.rest).toBe(href);
  });

  it('keeps a redirect to plain http apart from the HTTPS origin', () => {
    expect(resolveHttpUrl('http://api.example.com/a', base)?.origin).not.toBe(base.origin);
  });
});

// "127.0.0.1.example.com" is a name that merely starts like a loopback address, so its row fails
// if the pattern loses its end anchor.
it.each([
  ['localhost', true],
  ['127.0.0.1', true],
  ['127.12.0.9', true],
  ['[::1]', true],
  ['127.0.0.1.example.com', false],
  ['10.0.2.2', false],
  ['192.168.1.20', false],
])('%s is loopback: %p', (host, loopback) => {
  expect(isLoopbackHost(host)).toBe(loopback);
});
