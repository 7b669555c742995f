// Serves a built web app (dist/) on loopback, with the single-page fallback to index.html.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

const textFiles = new Set(['.html', '.js', '.json', '.css']);
const rewritten = new Map();

/** A text file with every `from` replaced by `to`, read once per process. */
function rewrittenText(file, { from, to }) {
  const key = `${file}\n${from}\n${to}`;
  let body = rewritten.get(key);
  if (body === undefined) {
    body = Buffer.from(readFileSync(file, 'utf8').replaceAll(from, to));
    rewritten.set(key, body);
  }
  return body;
}

/**
 * `rewrite` ({ from, to }) serves the text files with one address replaced by another: the
 * browser tests' workers share one build made for the first worker's server.
 * @param {string} root
 * @param {{ port?: number, host?: string, rewrite?: { from: string, to: string } | null }} [options]
 */
export function serveStatic(root, { port = 0, host = '127.0.0.1', rewrite = null } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    if (rewrite && textFiles.has(extname(file))) res.end(rewrittenText(file, rewrite));
    else createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      ok({
        url: `http://${host}:${address.port}/`,
        port: address.port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
