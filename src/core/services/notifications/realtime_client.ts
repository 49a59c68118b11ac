import Pusher from 'pusher-js';

/** The operations of the realtime client that the app uses. */
export interface RealtimeChannel {
  readonly name: string;
  bind(event: string, fn: (data: unknown) => void): unknown;
  unbind(event?: string, fn?: (data: unknown) => void): unknown;
}

export interface RealtimeClient {
  subscribe(channelName: string): RealtimeChannel;
  unsubscribe(channelName: string): void;
  channel(channelName: string): RealtimeChannel | undefined;
  allChannels(): RealtimeChannel[];
  bind(event: string, fn: (data: unknown) => void): unknown;
  unbind(event?: string, fn?: (data: unknown) => void): unknown;
  disconnect(): void;
}

export interface RealtimeClientConfig {
  key: string;
  cluster: string;
  host: string;
  port?: number;
  authEndpoint: string;
  /** Read at each authorisation request. */
  authHeaders(): Promise<Record<string, string>>;
}

/**
 * A client of the Pusher Channels protocol. Private channels are authorised by a POST
 * of `socket_id` and `channel_name` with headers read at that moment (tokens are renewed
 * by replies, so a copy taken at creation would go stale).
 */
export function createPusherClient(config: RealtimeClientConfig): RealtimeClient {
  const ownServer = config.host !== '';
  const client = new Pusher(config.key, {
    cluster: config.cluster,
    ...(ownServer
      ? { wsHost: config.host, wsPort: config.port, wssPort: config.port, forceTLS: false, enabledTransports: ['ws' as const], disableStats: true }
      : {}),
    channelAuthorization: {
      endpoint: config.authEndpoint,
      transport: 'ajax',
      customHandler: ({ socketId, channelName }, callback) => {
        void authorize(config, socketId, channelName).then(
          (auth) => callback(null, auth),
          (err: Error) => callback(err, null),
        );
      },
    },
  });
  // pusher-js sends each message on the next task: closing at once would drop the
  // unsubscriptions just asked for, onto a closing socket. Close after them.
  const disconnect = client.disconnect.bind(client);
  client.disconnect = () => void setTimeout(disconnect, 0);
  return client as unknown as RealtimeClient;
}

async function authorize(config: RealtimeClientConfig, socketId: string, channelName: string): Promise<{ auth: string }> {
  const body = new URLSearchParams({ socket_id: socketId, channel_name: channelName });
  const reply = await fetch(config.authEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(await config.authHeaders()) },
    body: body.toString(),
  });
  if (!reply.ok) throw new Error(`channel authorisation refused (${reply.status})`);
  const data = (await reply.json()) as { auth?: unknown };
  if (typeof data.auth !== 'string') throw new Error('channel authorisation without auth');
  return { auth: data.auth };
}
