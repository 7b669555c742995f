/*
 * Adapts the phone's UDP sockets to the shape datagramExchange expects, which opens one per
 * request, and gives the app a shared SNTP clock built on first use unless one was installed
 * before.
 */
import UdpSockets from 'react-native-udp';

import {
  datagramExchange,
  installedSntpNetworkTime,
  type NetworkTime,
  type SntpExchange,
} from './network_time_service';

export { type NetworkTime, setNetworkTime } from './network_time_service';

/** SNTP over the phone's UDP sockets. */
export const udpExchange: SntpExchange = datagramExchange((type) => {
  const socket = UdpSockets.createSocket({ type });
  return {
    onMessage: (listener) => socket.on('message', (datagram: Uint8Array) => listener(datagram)),
    onError: (listener) => socket.on('error', listener),
    bind: (callback) => {
      // Registered before bind so the event cannot be missed.
      socket.once('listening', callback);
      // Port 0 lets the system choose a free port; the wildcard address must match the socket's
      // family.
      socket.bind(0, type === 'udp6' ? '::' : '0.0.0.0');
    },
    send: (packet, port, host, callback) =>
      socket.send(packet, 0, packet.length, port, host, (error) => callback(error)),
    close: () => socket.close(),
  };
});

/** The app's network time, from the time server of the build's settings. */
export function networkTime(): NetworkTime {
  return installedSntpNetworkTime(udpExchange);
}
