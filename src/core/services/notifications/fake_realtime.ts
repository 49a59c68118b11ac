/*
 * An in-memory realtime client and channel for tests, with no socket and no timers. Subscribing
 * creates the channel of a name or returns the held one, the code under test binds handlers on it,
 * and the test then pushes an event through to them synchronously. Client-wide handlers sit on a
 * separate channel object kept outside the channel map, so listing the channels does not show it.
 */
import type { RealtimeChannel, RealtimeClient, RealtimeClientConfig } from './realtime_client';

type Handler = (data: unknown) => void;

export class FakeChannel implements RealtimeChannel {
  readonly handlers = new Map<string, Handler[]>();
  constructor(readonly name: string) {}
  bind(event: string, fn: Handler) {
    // Stores a new array instead of pushing, so a handler that binds during `emit` does not
    // lengthen the list being looped over.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
  }
  unbind(event?: string, fn?: Handler) {
    if (event === undefined) this.handlers.clear();
    else if (!fn) this.handlers.delete(event);
    else this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== fn));
  }
  count(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }
  emit(event: string, data: unknown): void {
    for (const fn of this.handlers.get(event) ?? []) fn(data);
  }
}

/** Stands in for the realtime client: records subscriptions and lets a test deliver events. */
export class FakeRealtime implements RealtimeClient {
  readonly channels = new Map<string, FakeChannel>();
  readonly global = new FakeChannel('(client)');
  disconnected = false;
  constructor(readonly config?: RealtimeClientConfig) {}
  subscribe(name: string) {
    let ch = this.channels.get(name);
    if (!ch) this.channels.set(name, (ch = new FakeChannel(name)));
    return ch;
  }
  unsubscribe(name: string) {
    this.channels.delete(name);
  }
  channel(name: string) {
    return this.channels.get(name);
  }
  allChannels() {
    return [...this.channels.values()];
  }
  bind(event: string, fn: Handler) {
    this.global.bind(event, fn);
  }
  unbind(event?: string, fn?: Handler) {
    this.global.unbind(event, fn);
  }
  disconnect() {
    this.disconnected = true;
  }
  /** Delivers an event as the server would: to the channel's handlers, then the client's. */
  deliver(channel: string, event: string, data: unknown): void {
    // A name without a subscription reaches no channel handler, yet the client-wide ones still
    // run.
    this.channels.get(channel)?.emit(event, data);
    this.global.emit(event, data);
  }
}
