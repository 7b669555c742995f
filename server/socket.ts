// The refresh channel: Socket.IO on the HTTP server's port, reachable by the app's 2.x client
// (Engine.IO protocol 3) over WebSocket. The app sends nothing; the server only emits.
import type { Server as HttpServer } from 'node:http';
import { createRequire } from 'node:module';

import { Server } from 'socket.io';

import { toJsonText } from './json';
import { isLoopbackOrigin } from './cors';

export interface RefreshPayload {
  pseudo: string;
  value: unknown;
  auction: string;
  date: string;
}

interface Packet {
  type: number;
  nsp: string;
  id?: number;
  data?: unknown;
}

// Encodes packets like the default encoder, but writes JSON with the stand-in's codec so that a
// real bid step such as 1.0 keeps its decimal point in the event payload. Only text packets are
// ever sent here.
class PayloadEncoder {
  encode(packet: Packet): string[] {
    let text = String(packet.type);
    if (packet.nsp && packet.nsp !== '/') text += `${packet.nsp},`;
    if (packet.id != null) text += String(packet.id);
    if (packet.data != null) text += toJsonText(packet.data);
    return [text];
  }
}

// The decoder socket.io itself depends on (a different major version of socket.io-parser sits
// at the top of node_modules, for the 2.x client).
const defaultParser = createRequire(require.resolve('socket.io'))('socket.io-parser') as {
  Decoder: new () => unknown;
};

export function attachRefreshChannel(server: HttpServer): Server {
  return new Server(server, {
    path: '/socket.io',
    allowEIO3: true,
    transports: ['websocket'],
    serveClient: false,
    parser: { Encoder: PayloadEncoder, Decoder: defaultParser.Decoder },
    cors: {
      origin: (origin, done) => done(null, origin === undefined || isLoopbackOrigin(origin)),
    },
  });
}

export function emitRefresh(io: Server, payload: RefreshPayload): void {
  io.emit('refresh', payload);
  io.emit(`refresh ${payload.auction}`, payload);
}
