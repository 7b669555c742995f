// A minimal SNTP server (RFC 4330): answers client requests of version 3 or 4 with the stand-in's
// clock, so the app's network time can be steered by tests.
import { createSocket, type RemoteInfo, type Socket } from 'node:dgram';

/** Seconds from 1900-01-01 (NTP era 0) to 1970-01-01. */
const NTP_UNIX_OFFSET_S = 2208988800;
const PACKET_LENGTH = 48;
const MODE_CLIENT = 3;
const MODE_SERVER = 4;

export interface SntpOptions {
  host: string;
  port: number;
  /** The time to serve, epoch ms. */
  now: () => number;
  /** When true, requests are read and left unanswered. */
  silent: () => boolean;
}

export interface SntpResponder {
  port: number;
  close(): Promise<void>;
}

export function writeNtpTime(buffer: Buffer, offset: number, epochMs: number): void {
  const totalSeconds = Math.floor(epochMs / 1000);
  const ms = epochMs - totalSeconds * 1000;
  buffer.writeUInt32BE((totalSeconds + NTP_UNIX_OFFSET_S) >>> 0, offset);
  buffer.writeUInt32BE(Math.min(0xffffffff, Math.round((ms / 1000) * 2 ** 32)), offset + 4);
}

export function readNtpTime(buffer: Buffer, offset: number): number {
  const seconds = buffer.readUInt32BE(offset) - NTP_UNIX_OFFSET_S;
  const fraction = buffer.readUInt32BE(offset + 4) / 2 ** 32;
  return (seconds + fraction) * 1000;
}

/** The reply to one request, or null when the packet is not an SNTP v3/v4 client request. */
export function sntpReply(request: Buffer, receivedAt: number, sentAt: number): Buffer | null {
  if (request.length < PACKET_LENGTH) return null;
  const version = (request[0] >> 3) & 0x07;
  const mode = request[0] & 0x07;
  if (mode !== MODE_CLIENT || (version !== 3 && version !== 4)) return null;
  const reply = Buffer.alloc(PACKET_LENGTH);
  reply[0] = (0 << 6) | (version << 3) | MODE_SERVER; // no leap warning
  reply[1] = 1; // stratum 1: a primary reference
  reply[2] = request[2]; // poll interval, as asked
  reply.writeInt8(-20, 3); // precision: about a microsecond
  reply.writeUInt32BE(0, 4); // root delay
  reply.writeUInt32BE(0x00000010, 8); // root dispersion: 1/4096 s
  reply.write('LOCL', 12, 'ascii'); // reference id of an undisciplined local clock
  writeNtpTime(reply, 16, receivedAt); // reference timestamp
  request.copy(reply, 24, 40, 48); // originate = the client's transmit timestamp
  writeNtpTime(reply, 32, receivedAt);
  writeNtpTime(reply, 40, sentAt);
  return reply;
}

export function startSntp(options: SntpOptions): Promise<SntpResponder> {
  const socket: Socket = createSocket(options.host.includes(':') ? 'udp6' : 'udp4');
  socket.on('message', (message: Buffer, from: RemoteInfo) => {
    const receivedAt = options.now();
    if (options.silent()) return;
    const reply = sntpReply(message, receivedAt, options.now());
    if (reply) socket.send(reply, from.port, from.address);
  });
  // A stray packet or a send failure must not take the stand-in down.
  socket.on('error', () => undefined);
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(options.port, options.host, () => {
      socket.off('error', reject);
      resolve({
        port: socket.address().port,
        close: () => new Promise<void>((done) => socket.close(() => done())),
      });
    });
  });
}
