/*
 * Holds at most one realtime connection, tied to the user it was made for, and sends the
 * notification requests over HTTP. Asking for the client or a channel creates the connection when
 * needed and replaces it when the owner differs; removal returns to the empty state. Both halves
 * read the same `baseUrl` record, but the requests read it at each call and the connection only
 * when it is made.
 */
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient } from '../http/http_client';
import { path } from '../http/query';
import { lenientList, replyData } from '../http/reply_shape';
import { notificationShape, type NotificationRecord } from './notification_record';

/**
 * Rows that fail the shape are dropped one by one; a body that is no list fails the whole reply.
 */
const notificationList = lenientList(notificationShape);
import type { RealtimeChannel, RealtimeClient, RealtimeClientConfig } from './realtime_client';
import type { RealtimeKey } from './realtime_config';

export interface NotificationsClientDeps {
  http: HttpClient;
  baseUrl: BaseUrlRecord;
  realtimeKey: RealtimeKey;
  realtimeServer: { host: string; port?: number };
  currentToken(): Promise<string | null>;
  currentUserId(): number | string | null;
  createClient(config: RealtimeClientConfig): RealtimeClient;
}

type Owner = number | string | null | undefined;

/** The signed-in user's one realtime connection, and the in-app notification requests. */
export class NotificationsClient {
  private client: RealtimeClient | null = null;
  /**
   * Undefined while no client is held. Null can be a real owner: it is what `currentUserId` may
   * return.
   */
  private owner: Owner = undefined;

  constructor(private readonly deps: NotificationsClientDeps) {}

  /** The realtime client of `userId` (default: the signed-in user), made anew when the owner changes. */
  getPusher(userId?: number | string): RealtimeClient {
    const owner = userId ?? this.deps.currentUserId();
    // Strict comparison: 101 and '101' count as two owners, so callers that mix the types
    // reconnect at each switch.
    if (!this.client || this.owner !== owner) {
      this.client?.disconnect();
      this.client = this.deps.createClient(this.config());
      this.owner = owner;
    }
    return this.client;
  }

  /** That channel of the user's client, with every handler of `eventName` on it removed. */
  getChannel(channelName: string, eventName: string): RealtimeChannel {
    // Goes by the current user, so a client held for another id is disconnected and replaced here.
    const client = this.getPusher();
    const channel = client.channel(channelName) ?? client.subscribe(channelName);
    channel.unbind(eventName);
    return channel;
  }

  /** Ends the held client, if any; never makes one. */
  removePusher(): void {
    const client = this.client;
    if (!client) return;
    // Unsubscribe first, while the connection is still there to carry the messages.
    for (const channel of client.allChannels()) client.unsubscribe(channel.name);
    client.disconnect();
    this.client = null;
    this.owner = undefined;
  }

  private config(): RealtimeClientConfig {
    const { realtimeKey, realtimeServer, baseUrl } = this.deps;
    return {
      ...realtimeKey,
      ...realtimeServer,
      // The host the version check selected, at the time the client is made.
      authEndpoint: baseUrl.url + '/api/v2/pusher/auth',
      authHeaders: async (): Promise<Record<string, string>> => {
        const token = await this.deps.currentToken();
        return token ? { Authorization: token, 'client-device': 'mob' } : { 'client-device': 'mob' };
      },
    };
  }

  async getAllNotifications(): Promise<NotificationRecord[]> {
    return replyData(await this.deps.http.get(this.url('/api/v2/notifications?web=false')), notificationList);
  }

  async getNotifications(query: Record<string, unknown> = {}): Promise<NotificationRecord[]> {
    // `query` is spread last and wins: `{ page: 3 }` asks for page 3 with the default 10 rows.
    const params = { per_page: 10, page: 1, ...query };
    return replyData(await this.deps.http.get(this.url('/api/v2/notifications/bell'), { params }), notificationList);
  }

  async getNextNotifications(pageNumber: number): Promise<NotificationRecord[]> {
    return replyData(await this.deps.http.get(this.url('/api/v2/notifications'), { params: { page: pageNumber } }), notificationList);
  }

  async markAllNotificationsAsRead(): Promise<unknown> {
    return (await this.deps.http.put(this.url('/api/v2/notifications/read_all'))).data;
  }

  async markNotificationAsRead(id: number | string): Promise<unknown> {
    return (await this.deps.http.put(this.url(path`/api/v2/notifications/${id}/read`))).data;
  }

  /**
   * Joined at each request, so a changed host applies from the next call on.
   */
  private url(p: string): string {
    return this.deps.baseUrl.url + p;
  }
}
