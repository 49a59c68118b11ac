// Product-analytics client. No vendor library ships with the browser build, so
// this client keeps what it was told in memory and sends nothing.
export interface AnalyticsClient {
  init(token: string, onLoaded: () => void): void;
  register(properties: Record<string, unknown>): void;
  identify(id: string): void;
  setProfile(properties: Record<string, unknown>): void;
  incrementProfile(name: string, by: number): void;
  track(event: string, properties?: Record<string, unknown>): void;
  reset(): void;
}

export interface RecordedCall {
  op: keyof AnalyticsClient;
  args: unknown[];
}

export function createRecordingAnalyticsClient(): AnalyticsClient & { calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const rec =
    (op: keyof AnalyticsClient) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
    };
  return {
    calls,
    init(token, onLoaded) {
      calls.push({ op: 'init', args: [token] });
      queueMicrotask(onLoaded);
    },
    register: rec('register'),
    identify: rec('identify'),
    setProfile: rec('setProfile'),
    incrementProfile: rec('incrementProfile'),
    track: rec('track'),
    reset: rec('reset'),
  };
}
