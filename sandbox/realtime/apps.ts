import type { RealtimeApp } from './pusher_server';

// The keys the app's build uses when its environment sets none.
export const SANDBOX_PUSHER_KEY = 'sandbox-pusher-key';
export const SANDBOX_PUSHER_QA_KEY = 'sandbox-pusher-qa-key';

// A sandbox-only secret for signing private channels.
export const REALTIME_SECRET = 'sandbox-realtime-secret';

// The realtime applications the sandbox serves: the build's keys, read when the sandbox
// starts so that it agrees with a build made after the environment was changed.
export function realtimeApps(env: Record<string, string | undefined> = process.env): RealtimeApp[] {
  return [env.VITE_PUSHER_KEY ?? SANDBOX_PUSHER_KEY, env.VITE_PUSHER_QA_KEY ?? SANDBOX_PUSHER_QA_KEY].map((key) => ({
    key,
    secret: REALTIME_SECRET,
  }));
}
