import type { RealtimeChannel, RealtimeClient } from './realtime_client';

type Op = (client: RealtimeClient) => void;

/**
 * A realtime client whose library is fetched on first use, so that a screen without a
 * session never loads it. Calls made before it is there are replayed on it in their
 * order; channels handed out meanwhile forward to the real ones. A failed load is tried
 * again after `retryMs` until the client is disconnected.
 */
export function deferredRealtimeClient(load: () => Promise<RealtimeClient>, retryMs = 10_000): RealtimeClient {
  let real: RealtimeClient | null = null;
  let ended = false;
  let queued: Op[] = [];
  const pending = new Map<string, RealtimeChannel>();
  const run = (op: Op) => (real ? op(real) : queued.push(op));

  const attempt = () => {
    load().then(
      (client) => {
        if (ended) return client.disconnect();
        real = client;
        const ops = queued;
        queued = [];
        pending.clear();
        for (const op of ops) op(client);
      },
      (err: unknown) => {
        if (ended) return;
        console.warn('realtime client not loaded, trying again', err);
        setTimeout(attempt, retryMs);
      },
    );
  };
  attempt();

  const forwarding = (name: string): RealtimeChannel => ({
    name,
    bind: (event, fn) => run((c) => c.channel(name)?.bind(event, fn)),
    unbind: (event, fn) => run((c) => c.channel(name)?.unbind(event, fn)),
  });

  return {
    subscribe(name) {
      if (real) return real.subscribe(name);
      run((c) => c.subscribe(name));
      let channel = pending.get(name);
      if (!channel) pending.set(name, (channel = forwarding(name)));
      return channel;
    },
    unsubscribe(name) {
      pending.delete(name);
      run((c) => c.unsubscribe(name));
    },
    channel: (name) => (real ? real.channel(name) : pending.get(name)),
    allChannels: () => (real ? real.allChannels() : [...pending.values()]),
    bind: (event, fn) => run((c) => c.bind(event, fn)),
    unbind: (event, fn) => run((c) => c.unbind(event, fn)),
    disconnect() {
      if (real) return real.disconnect();
      ended = true;
      queued = [];
      pending.clear();
    },
  };
}
