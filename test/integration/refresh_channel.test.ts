// The refresh channel with the real socket.io-client against the stand-in: the handshake, which
// events reach which screen, recovery after the server restarts, and malformed payloads.
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import {
  type AddressInfo,
  connect,
  createServer as createTcpServer,
  type Server as TcpServer,
  type Socket,
} from 'node:net';

import { Server as SocketIoServer } from 'socket.io';
import { WebSocketServer } from 'ws';

import { AUCTIONS, RIVALS } from '../../server/fixture';
import {
  AuctionRefreshChannel,
  auctionRefreshEvent,
  REFRESH_EVENT,
  type RefreshPayload,
} from '../../src/network/socket/auction_refresh_channel';
import type { NetworkReturn } from '../../src/platform/network_return';
import { jsonInt, jsonReal } from '../../src/utils/json_number';
import { eventually, withCapturedConsole, withStandIn } from './support';

/**
 * A TCP relay in front of a server: it records the first line and headers of every connection
 * and how many are open, so a test sees what the client asked for on the wire.
 */
class Relay {
  /**
   * Filled at most once per connection, when its first bytes arrive and whether or not the relay
   * is silent, so the length also serves the tests as the number of attempts the client made.
   */
  readonly heads: string[] = [];
  /** Takes connections and never answers them, as a network that drops every packet. */
  silent = false;
  /**
   * Holds the client side of each connection only. A socket leaves when it closes or fails, so the
   * size falls a little after a cut and has to be polled.
   */
  private readonly open = new Set<Socket>();
  private readonly tcp: TcpServer;

  /**
   * The port comes as a function because it is read anew for each connection, not once when the
   * relay is built.
   */
  constructor(private readonly targetPort: () => number) {
    this.tcp = createTcpServer((client) => {
      this.open.add(client);
      // The first chunk is cut at the blank line that ends the HTTP headers. Listening here also
      // sets the socket flowing, so a silent relay still records what was asked; the pipe below is
      // attached in the same turn and so gets this chunk too.
      client.once('data', (chunk: Buffer) => {
        this.heads.push(chunk.toString('latin1').split('\r\n\r\n')[0]);
      });
      // The flag is read once, when a connection is accepted. Turning it off later leaves the
      // sockets already taken hanging and forwards only new ones, which the tests below rely on.
      if (this.silent) {
        // There is no upstream to take down here, but the error handler is still needed: a socket
        // error that nobody listens for would be thrown.
        const forget = () => this.open.delete(client);
        client.on('close', forget).on('error', forget);
        return;
      }
      const upstream = connect(this.targetPort(), '127.0.0.1');
      client.pipe(upstream).pipe(client);
      // A pipe passes on a normal end but not a destroyed socket, so the loss of either side takes
      // down both. It may run several times for one pair; deleting and destroying again have no
      // effect.
      const drop = () => {
        this.open.delete(client);
        client.destroy();
        upstream.destroy();
      };
      client.on('close', drop).on('error', drop);
      upstream.on('close', drop).on('error', drop);
    });
  }

  async start(): Promise<this> {
    // Port 0 lets the system pick a free port. It is known only once listening has begun, so
    // baseUrl must be read after start has resolved.
    await new Promise<void>((resolve) => this.tcp.listen(0, '127.0.0.1', resolve));
    return this;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.tcp.address() as AddressInfo).port}/`;
  }

  get openConnections(): number {
    return this.open.size;
  }

  /** Cuts every connection, as a lost network would. */
  dropAll(): void {
    for (const socket of this.open) socket.destroy();
  }

  close(): Promise<void> {
    // The TCP server reports itself closed only when its last connection is gone, so an open
    // WebSocket or a hanging attempt would keep this promise pending.
    this.dropAll();
    return new Promise((resolve) => this.tcp.close(() => resolve()));
  }
}

const server = withStandIn();
const console_ = withCapturedConsole();
const channels: AuctionRefreshChannel[] = [];

// Runs after failed tests too, so a channel that is still retrying does not reach into the next
// test. Channels a test has closed itself are closed a second time here.
afterEach(() => {
  while (channels.length > 0) channels.pop()?.close();
});

/** A network-return signal a test gives by hand. */
class ManualNetworkReturn implements NetworkReturn {
  /**
   * The set's size is what shows a test that a closed channel has taken its own listener away.
   */
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  signal(): void {
    for (const listener of this.listeners) listener();
  }
  get subscribed(): number {
    return this.listeners.size;
  }
}

/**
 * Opens a channel that afterEach will close. The returned array fills in order of arrival while
 * the test runs, so callers poll its length. When the channel is refused, the error carries the
 * captured console lines, which give the reason.
 */
function listen(
  event: string,
  baseUrl: string,
  onReconnect?: () => void,
  networkReturn?: NetworkReturn,
): { channel: AuctionRefreshChannel; received: RefreshPayload[] } {
  const received: RefreshPayload[] = [];
  const channel = AuctionRefreshChannel.open({
    event,
    baseUrl,
    onRefresh: (payload) => {
      received.push(payload);
    },
    onReconnect,
    networkReturn,
  });
  if (!channel) throw new Error(`no channel: ${console_.lines.join('; ')}`);
  channels.push(channel);
  return { channel, received };
}

/**
 * A fixed wait for checks that nothing more happens: there is no condition to poll for when the
 * expected result is silence.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

describe('the connection', () => {
  it('speaks Engine.IO 3 over WebSocket only, and asks for nothing of its own', async () => {
    const relay = await new Relay(() => server.port).start();
    try {
      const { channel } = listen(REFRESH_EVENT, relay.baseUrl);
      await eventually(() => channel.connected, 5000, 'connection');
      // One connection means that no HTTP polling request came before the WebSocket upgrade, which
      // is how an Engine.IO client starts by default.
      expect(relay.heads).toHaveLength(1);
      const [requestLine, ...headers] = relay.heads[0].split('\r\n');
      const [method, target] = requestLine.split(' ');
      expect(method).toBe('GET');
      const url = new URL(target, relay.baseUrl);
      expect(url.pathname).toBe('/socket.io/');
      // The whole query is compared, so an extra parameter, such as a token, fails the test as
      // well.
      expect(Object.fromEntries(url.searchParams)).toEqual({
        EIO: '3',
        transport: 'websocket',
      });
      const names = headers.map((h) => h.split(':')[0].toLowerCase());
      expect(names).toContain('upgrade');
      expect(names).not.toContain('authorization');
      expect(names).not.toContain('cookie');
    } finally {
      await relay.close();
    }
  });

  it('leaves no connection open when closed while still connecting', async () => {
    const relay = await new Relay(() => server.port).start();
    try {
      const { channel } = listen(REFRESH_EVENT, relay.baseUrl);
      // Called in the same turn as the opening, before any connection can have completed. The wait
      // that follows gives a late one time to show up at the relay.
      channel.close();
      await settle();
      expect(relay.openConnections).toBe(0);
    } finally {
      await relay.close();
    }
  });

  it('closes its connection with the screen', async () => {
    const relay = await new Relay(() => server.port).start();
    try {
      const { channel, received } = listen(REFRESH_EVENT, relay.baseUrl);
      await eventually(() => channel.connected, 5000, 'connection');
      channel.close();
      // The relay's count is used because it shows the socket itself going away, not just what the
      // channel says of its state.
      await eventually(() => relay.openConnections === 0, 5000, 'the connection to close');
      server.control.rivalBid(AUCTIONS.runningWithBid);
      await settle();
      expect(received).toEqual([]);
    } finally {
      await relay.close();
    }
  });

  it.each([
    ['a plain-http server that is not this machine', 'http://192.0.2.1/'],
    ['an address that is not one', 'not an address'],
  ])('is not set up for %s', (_name, baseUrl) => {
    // Opened directly, as the listen helper throws when it gets null, which is the expected result
    // here.
    const channel = AuctionRefreshChannel.open({
      event: REFRESH_EVENT,
      baseUrl,
      onRefresh: () => {},
    });
    expect(channel).toBeNull();
    expect(console_.lines).toEqual([expect.stringMatching(/^ERR Buff: /)]);
  });
});

describe('events', () => {
  it('delivers "refresh" to every listener and "refresh <id>" only to its own', async () => {
    // Two channels on the same event show that one listener does not take the event away from
    // another.
    const lists = [listen(REFRESH_EVENT, server.baseUrl), listen(REFRESH_EVENT, server.baseUrl)];
    const live = listen(auctionRefreshEvent(AUCTIONS.runningWithBid), server.baseUrl);
    const other = listen(auctionRefreshEvent(AUCTIONS.runningOther), server.baseUrl);
    // The bids must wait for every connection: otherwise an event missing from one channel would
    // say nothing about how events are routed.
    await eventually(
      () => [...lists, live, other].every((l) => l.channel.connected),
      5000,
      'every channel to connect',
    );

    server.control.rivalBid(AUCTIONS.runningWithBid, { step: 'maxBet' });
    await eventually(
      () => live.received.length === 1 && lists.every((l) => l.received.length === 1),
    );
    // The date is read back from the auction after the bid, since the test cannot know it
    // beforehand. The value is compared as a JSON integer, in contrast to the real step in the
    // next test.
    const expected = {
      pseudo: RIVALS[0].pseudo,
      value: jsonInt(3),
      auction: AUCTIONS.runningWithBid,
      date: server.control.auction(AUCTIONS.runningWithBid)?.lastBetDate,
    };
    for (const l of [...lists, live]) expect(l.received).toEqual([expected]);

    server.control.rivalBid(AUCTIONS.runningOther);
    // The lists now hold two events, one from each bid, while the channel of the second auction
    // holds just its own. The pause after this gives a wrongly routed event time to reach the
    // first auction's channel.
    await eventually(
      () => other.received.length === 1 && lists.every((l) => l.received.length === 2),
    );
    await settle();
    expect(live.received).toHaveLength(1);
    expect(other.received[0].auction).toBe(AUCTIONS.runningOther);
  });

  it('keeps a real step real', async () => {
    const live = listen(auctionRefreshEvent(AUCTIONS.runningNoBid), server.baseUrl);
    await eventually(() => live.channel.connected);
    server.control.rivalBid(AUCTIONS.runningNoBid, { step: 'minBet' });
    await eventually(() => live.received.length === 1);
    // The value must arrive as the real 0.5, so a step rounded to 0 or 1 on the way would fail.
    expect(live.received[0].value).toEqual(jsonReal(0.5));
  });

  it('delivers events in the order of the bids', async () => {
    const list = listen(REFRESH_EVENT, server.baseUrl);
    await eventually(() => list.channel.connected);
    // The bids follow each other without a wait, so several events can be under way at once. The
    // different names show the order in which they arrive.
    for (const pseudo of ['Un', 'Deux', 'Trois', 'Quatre'])
      server.control.rivalBid(AUCTIONS.runningWithBid, { pseudo });
    await eventually(() => list.received.length === 4);
    expect(list.received.map((p) => p.pseudo)).toEqual(['Un', 'Deux', 'Trois', 'Quatre']);
  });
});

describe('recovery', () => {
  it('reconnects after the server restarts on the same port, says so, and delivers again', async () => {
    // Kept from before the close, so that the server can come back at the address the channel
    // already holds.
    const port = server.port;
    let reconnects = 0;
    const list = listen(REFRESH_EVENT, server.baseUrl, () => {
      reconnects += 1;
    });
    await eventually(() => list.channel.connected);
    // A first connection made without a failed attempt is not reported as a reconnect. The test
    // with a server that starts late expects the opposite: there the first connection does count.
    expect(reconnects).toBe(0);

    await server.close();
    // The channel has to notice the loss before the server returns, so that the notification
    // awaited below can only come from a new connection.
    await eventually(() => !list.channel.connected, 5000, 'the loss to be seen');
    await server.start(port);

    await eventually(() => reconnects === 1, 15000, 'the reconnect notification');
    server.control.rivalBid(AUCTIONS.runningWithBid);
    await eventually(() => list.received.length === 1, 5000, 'an event on the new server');
    expect(list.received[0].auction).toBe(AUCTIONS.runningWithBid);
  }, 30000);

  it('reconnects after the connection drops', async () => {
    const relay = await new Relay(() => server.port).start();
    try {
      let reconnects = 0;
      const list = listen(REFRESH_EVENT, relay.baseUrl, () => {
        reconnects += 1;
      });
      await eventually(() => list.channel.connected);
      relay.dropAll();
      await eventually(() => reconnects === 1, 15000, 'the reconnect notification');
      server.control.rivalBid(AUCTIONS.runningWithBid);
      await eventually(() => list.received.length === 1);
      // Two heads are the original connection and one replacement: the cut did not set off a burst
      // of attempts.
      expect(relay.heads.length).toBe(2);
    } finally {
      await relay.close();
    }
  }, 30000);

  it('starts delivering once a server that was down comes up', async () => {
    const port = server.port;
    await server.close();
    let reconnects = 0;
    const list = listen(REFRESH_EVENT, `http://127.0.0.1:${port}/`, () => {
      reconnects += 1;
    });
    // Leaves time for the first attempt to be refused, so that the connection made later follows a
    // failure.
    await settle();
    expect(list.channel.connected).toBe(false);
    await server.start(port);
    await eventually(() => list.channel.connected, 15000, 'the first connection');
    // What the screen loaded while the server was down failed: it reloads now.
    expect(reconnects).toBe(1);
    server.control.rivalBid(AUCTIONS.runningWithBid);
    await eventually(() => list.received.length === 1);
  }, 30000);
});

describe('a network that drops everything', () => {
  it('has an attempt that is never answered given up after 5 s, and another made', async () => {
    const relay = await new Relay(() => server.port).start();
    try {
      // Set before the channel opens, because the relay decides when it accepts a connection
      // whether to answer it.
      relay.silent = true;
      let reconnects = 0;
      const list = listen(REFRESH_EVENT, relay.baseUrl, () => {
        reconnects += 1;
      });
      await eventually(() => relay.heads.length === 1, 3000, 'the first attempt');
      // The first attempt has been recorded, so it was accepted as silent and stays unanswered.
      // Only an attempt made from now on can succeed.
      relay.silent = false;
      // The client's own default would wait 20 s on the first attempt.
      await eventually(() => list.channel.connected, 9000, 'a new attempt that is answered');
      expect(relay.heads.length).toBe(2);
      // The two heads are the abandoned attempt and the answered one. A single open connection
      // shows that the abandoned socket was closed and not left behind.
      expect(relay.openConnections).toBe(1);
      expect(reconnects).toBe(1);
    } finally {
      await relay.close();
    }
  }, 15000);

  it('takes a connection closed before the handshake as a failed attempt, and soon retries', async () => {
    const http = createHttpServer();
    const sockets = new WebSocketServer({ server: http });
    let accepted = 0;
    sockets.on('connection', (ws) => {
      // The WebSocket upgrade has succeeded by now, but the Engine.IO handshake that should follow
      // is never sent, so the client sees an open transport without a session.
      accepted += 1;
      ws.close();
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    try {
      listen(REFRESH_EVENT, `http://127.0.0.1:${(http.address() as AddressInfo).port}/`);
      // Retries half a second, then a second, apart: not one connect time-out each.
      await eventually(() => accepted >= 3, 4000, 'three attempts');
    } finally {
      // A WebSocketServer attached to an existing HTTP server does not close that server, so both
      // are closed.
      sockets.close();
      http.close();
    }
  });

  it('tries again at once when the network is back, dropping the attempt left hanging', async () => {
    const relay = await new Relay(() => server.port).start();
    const back = new ManualNetworkReturn();
    try {
      relay.silent = true;
      let reconnects = 0;
      const list = listen(REFRESH_EVENT, relay.baseUrl, () => (reconnects += 1), back);
      await eventually(() => relay.heads.length === 1, 3000, 'the first attempt');
      relay.silent = false;
      // The first attempt is still hanging at this point. The relay now forwards, so a fresh
      // attempt made on the signal can be answered.
      back.signal();
      // Well before the hanging attempt would time out.
      await eventually(() => list.channel.connected, 1500, 'the connection');
      expect(relay.heads.length).toBe(2);
      await eventually(() => relay.openConnections === 1, 1500, 'the hanging attempt to close');
      expect(reconnects).toBe(1);
      // Connected, a signal changes nothing; closed, the channel stops listening.
      back.signal();
      await settle();
      // Still the hanging attempt and the one made on the signal: the second signal opened
      // nothing.
      expect(relay.heads.length).toBe(2);
      list.channel.close();
      expect(back.subscribed).toBe(0);
    } finally {
      await relay.close();
    }
  });
});

describe('malformed payloads', () => {
  let http: HttpServer;
  let io: SocketIoServer;

  beforeAll(async () => {
    http = createHttpServer();
    // Socket.IO servers from version 3 on turn away Engine.IO 3 clients unless allowEIO3 is set.
    // Without it the channel would never connect.
    io = new SocketIoServer(http, { allowEIO3: true, transports: ['websocket'] });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    // Passing true closes the underlying connections and not just the namespace. Closing the
    // Socket.IO server then closes the HTTP server it is attached to as well.
    io.disconnectSockets(true);
    await new Promise((resolve) => io.close(resolve));
  });

  it('drops each one and goes on with the next event', async () => {
    const baseUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
    const handled: string[] = [];
    const channel = AuctionRefreshChannel.open({
      event: REFRESH_EVENT,
      baseUrl,
      onRefresh: (payload) => {
        handled.push(payload.pseudo);
      },
    });
    // This channel was not opened through listen, so it is registered here for afterEach to close.
    channels.push(channel!);
    await eventually(() => channel!.connected);

    const good = { pseudo: 'Bon', value: 1, auction: 'a1', date: '2026-01-01T10:00:00.000Z' };
    // Each entry has the wrong shape as a whole or one wrong field. The undefined pseudo is left
    // out by JSON, so it arrives as a missing key.
    const bad: unknown[] = [
      [good],
      'refresh',
      42,
      null,
      { ...good, pseudo: undefined },
      { ...good, value: '1' },
      { ...good, auction: 7 },
      { ...good, date: null },
    ];
    for (const payload of bad) io.emit(REFRESH_EVENT, payload);
    // The event without an argument, which differs from the null sent above.
    io.emit(REFRESH_EVENT);
    // One connection keeps the order of events, so once this one is handled, all the malformed
    // ones before it have been through the channel too.
    io.emit(REFRESH_EVENT, good);
    await eventually(() => handled.length > 0);
    await settle();
    expect(handled).toEqual(['Bon']);
  });

  it('survives a handler that fails', async () => {
    const baseUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
    let calls = 0;
    const channel = AuctionRefreshChannel.open({
      event: REFRESH_EVENT,
      baseUrl,
      // Being async, the handler returns a rejected promise and does not throw at the call, so the
      // channel has to watch the result as well.
      onRefresh: async () => {
        calls += 1;
        throw new Error('screen gone');
      },
    });
    channels.push(channel!);
    await eventually(() => channel!.connected);
    const good = { pseudo: 'Bon', value: 1, auction: 'a1', date: '2026-01-01T10:00:00.000Z' };
    io.emit(REFRESH_EVENT, good);
    // The second event shows that the first failure did not stop delivery.
    io.emit(REFRESH_EVENT, good);
    await eventually(() => calls === 2);
    await settle();
    // One line for each failed call. The pause before this is needed because a rejection is
    // reported only after the handler has been called.
    expect(console_.lines.filter((l) => l.includes('screen gone'))).toHaveLength(2);
  });
});
