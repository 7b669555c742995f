import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

function listenable(port) {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      server.close(() => ok(bound));
    });
  });
}

/** A port that is free on loopback right now. */
export function freePort() {
  return listenable(0);
}

/** The first port of the range the system hands out to outgoing connections, if it says. */
function ephemeralStart() {
  try {
    return Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').split(/\s+/)[0]);
  } catch {
    return 0;
  }
}

/**
 * A port free on loopback now that the system will not hand to an outgoing connection in the
 * meantime, for a server that stops and starts again on it: below the system's range for those,
 * where it says what that range is.
 */
export async function freeServerPort() {
  const below = ephemeralStart();
  if (below <= 11_000) return freePort();
  for (let attempt = 0; attempt < 100; attempt++) {
    const port = 10_000 + Math.floor(Math.random() * (below - 10_000));
    try {
      return await listenable(port);
    } catch {
      // taken: try another
    }
  }
  return freePort();
}
