import type { RealtimeApp } from './pusher_server';

// The realtime applications the sandbox serves: the keys the app's build uses by default
// (or as set in its environment) and a sandbox-only secret for signing private channels.
export const REALTIME_SECRET = 'sandbox-realtime-secret';

export const REALTIME_APPS: RealtimeApp[] = [
  process.env.VITE_PUSHER_KEY ?? 'sandbox-pusher-key',
  process.env.VITE_PUSHER_QA_KEY ?? 'sandbox-pusher-qa-key',
].map((key) => ({ key, secret: REALTIME_SECRET }));
