/*
 * Listens for WebSocket clients, checks the app key and protocol in the address, and keeps one
 * record per live connection with the channels it has joined. Client messages go through
 * onMessage, which answers pings and changes that channel set; publish walks the same records to
 * send an event to the matching sockets and logs it in published. Callers await listening before
 * clients connect, sign a private channel with the secret of the app that appOf returns, and call
 * close at the end. State lives in memory, and a connection's record goes when its socket closes.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';

// A server of the Pusher Channels protocol, version 7, enough for the app: connection
// set-up, public and private channels (HMAC-SHA256 of "socket_id:channel_name"),
// ping/pong, unsubscribe and server events whose data is JSON text.
export const PROTOCOL = 7;
/**
 * Sent to the client during set-up; the server itself runs no timer on it.
 */
export const ACTIVITY_TIMEOUT_S = 120;

export const ERRORS = {
  appNotFound: 4001,
  unsupportedProtocol: 4007,
  // 4200-range: the client may reconnect at once.
  generic: 4200,
} as const;

export interface RealtimeApp {
  key: string;
  secret: string;
}

interface Connection {
  socketId: string;
  app: RealtimeApp;
  socket: WebSocket;
  channels: Set<string>;
}

export interface PublishedEvent {
  channel: string;
  event: string;
  data: unknown;
  /** Sockets the event went to. */
  delivered: number;
}

/**
 * The socket id is part of the signed text, so a signature holds for one connection and one
 * channel; a reconnected client needs a new one.
 */
export function sign(secret: string, socketId: string, channelName: string): string {
  return createHmac('sha256', secret).update(`${socketId}:${channelName}`).digest('hex');
}

const send = (socket: WebSocket, message: Record<string, unknown>) => {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
};

const error = (socket: WebSocket, code: number | null, message: string) =>
  send(socket, { event: 'pusher:error', data: { code, message } });

export class PusherServer {
  private readonly wss: WebSocketServer;
  private readonly ready: Promise<void>;
  private readonly connections = new Map<string, Connection>();
  readonly published: PublishedEvent[] = [];

  constructor(
    private readonly apps: RealtimeApp[],
    opts: { host: string; port: number },
  ) {
    this.wss = new WebSocketServer({ host: opts.host, port: opts.port });
    this.ready = new Promise((resolve, reject) => {
      this.wss.once('listening', () => resolve());
      this.wss.once('error', reject);
    });
    // Keeps a failed listen from surfacing as an unhandled rejection when nobody is waiting yet;
    // callers of listening still see the failure, as they get the original promise.
    this.ready.catch(() => {});
    this.wss.on('connection', (socket, req) => this.accept(socket, req.url ?? ''));
  }

  listening(): Promise<void> {
    return this.ready;
  }

  close(): Promise<void> {
    // Open clients are cut off first, so that closing the server does not wait for them.
    for (const c of this.connections.values()) c.socket.terminate();
    this.connections.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  /** The app a live connection belongs to, for signing its private channels. */
  appOf(socketId: string): RealtimeApp | null {
    return this.connections.get(socketId)?.app ?? null;
  }

  /** Sends an event to every subscriber of the channel; `data` goes out as JSON text. */
  publish(channel: string, event: string, data: unknown): PublishedEvent {
    // Text goes out unchanged, other values as JSON, and null or undefined as '{}'. The log keeps
    // data as it was passed in.
    const text = typeof data === 'string' ? data : JSON.stringify(data ?? {});
    let delivered = 0;
    for (const c of this.connections.values()) {
      if (!c.channels.has(channel)) continue;
      send(c.socket, { event, channel, data: text });
      delivered++;
    }
    const record = { channel, event, data, delivered };
    this.published.push(record);
    return record;
  }

  subscribers(channel: string): number {
    return [...this.connections.values()].filter((c) => c.channels.has(channel)).length;
  }

  clearLog(): void {
    // Empties the array in place, so a holder of published sees the cleared log too.
    this.published.length = 0;
  }

  private accept(socket: WebSocket, url: string): void {
    // The request carries just a path and query, so a base is needed to parse it; its host is not
    // used.
    const parsed = new URL(url, 'ws://local');
    const match = /^\/app\/([^/]+)$/.exec(parsed.pathname);
    const app = match ? this.apps.find((a) => a.key === decodeURIComponent(match[1]!)) : undefined;
    if (!app) {
      error(socket, ERRORS.appNotFound, 'App key not in this cluster');
      socket.close(ERRORS.appNotFound, 'app not found');
      return;
    }
    // A missing parameter reads as null, which Number turns into 0, so it is refused like a wrong
    // version.
    if (Number(parsed.searchParams.get('protocol')) !== PROTOCOL) {
      error(socket, ERRORS.unsupportedProtocol, `Unsupported protocol version, use ${PROTOCOL}`);
      socket.close(ERRORS.unsupportedProtocol, 'unsupported protocol');
      return;
    }
    const socketId = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
    const conn: Connection = { socketId, app, socket, channels: new Set() };
    // Recorded before the client learns its id, so appOf already knows the id when a signature is
    // asked for.
    this.connections.set(socketId, conn);
    socket.on('close', () => this.connections.delete(socketId));
    socket.on('message', (raw) => this.onMessage(conn, String(raw)));
    send(socket, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    });
  }

  private onMessage(conn: Connection, raw: string): void {
    let msg: { event?: unknown; data?: unknown };
    try {
      msg = JSON.parse(raw) as typeof msg;
    } catch {
      return error(conn.socket, ERRORS.generic, 'Message is not JSON');
    }
    // Data may arrive as an object or as JSON text. Text that does not parse becomes null, which
    // subscribe refuses as an invalid channel name and unsubscribe ignores.
    const data = (typeof msg.data === 'string' ? safeParse(msg.data) : msg.data) as Record<string, unknown> | null;
    switch (msg.event) {
      case 'pusher:ping':
        return send(conn.socket, { event: 'pusher:pong', data: {} });
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        return this.subscribe(conn, data);
      case 'pusher:unsubscribe':
        if (typeof data?.channel === 'string') conn.channels.delete(data.channel);
        return;
      default:
        // Client events are not enabled for this app.
        if (typeof msg.event === 'string' && msg.event.startsWith('client-')) {
          return error(conn.socket, null, 'Client events are not enabled');
        }
    }
  }

  private subscribe(conn: Connection, data: Record<string, unknown> | null): void {
    const channel = data?.channel;
    if (typeof channel !== 'string' || !/^[A-Za-z0-9_\-=@,.;]{1,164}$/.test(channel)) {
      return error(conn.socket, null, 'Invalid channel name');
    }
    if (channel.startsWith('presence-')) return error(conn.socket, null, 'Presence channels are not supported here');
    if (channel.startsWith('private-')) {
      const auth = typeof data?.auth === 'string' ? data.auth : '';
      // The client must send the app key, a colon and the hex signature; a missing auth counts as
      // empty text and fails.
      const expected = `${conn.app.key}:${sign(conn.app.secret, conn.socketId, channel)}`;
      const ok = auth.length === expected.length && timingSafeEqual(Buffer.from(auth), Buffer.from(expected));
      if (!ok) {
        return error(conn.socket, null, `Invalid signature: Expected HMAC SHA256 hex digest of ${conn.socketId}:${channel}`);
      }
    }
    conn.channels.add(channel);
    send(conn.socket, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
