import { createSocket } from 'node:dgram';

import {
  datagramExchange,
  installedSntpNetworkTime,
  type NetworkTime,
  type SntpExchange,
} from './network_time_service';

export { type NetworkTime, setNetworkTime } from './network_time_service';

/** SNTP over node:dgram, for tests and tools that run in node. */
export const udpExchange: SntpExchange = datagramExchange((type) => {
  const socket = createSocket(type);
  // A tool or a test that is done is not kept alive by a request still waiting for its reply.
  socket.unref();
  return {
    onMessage: (listener) => socket.on('message', (datagram: Buffer) => listener(datagram)),
    onError: (listener) => socket.on('error', listener),
    bind: (callback) => socket.bind(0, callback),
    send: (packet, port, host, callback) =>
      socket.send(packet, 0, packet.length, port, host, (error) => callback(error ?? undefined)),
    close: () => socket.close(),
  };
});

/** The app's network time, from the time server of the build's settings. */
export function networkTime(): NetworkTime {
  return installedSntpNetworkTime(udpExchange);
}
