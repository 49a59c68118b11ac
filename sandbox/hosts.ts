// Loopback ports of the local back end. Every host of the app gets a port of its own
// so that own-host rules (scheme, host, port) are exercised for real.
export interface SandboxHosts {
  control: string;
  api: string;
  qa: string;
  auth: string;
  tracking: string;
  foreign: string;
  realtimePort: number;
  app: string;
}

export const DEFAULT_PORT_BASE = 47100;

export function sandboxHosts(base = DEFAULT_PORT_BASE, host = '127.0.0.1'): SandboxHosts {
  const at = (offset: number) => `http://${host}:${base + offset}`;
  return {
    control: at(0),
    api: at(1),
    qa: at(2),
    auth: at(3),
    tracking: at(4),
    foreign: at(5),
    realtimePort: base + 6,
    app: at(10),
  };
}

export function portBaseFromEnv(env: Record<string, string | undefined> = process.env): number {
  const raw = env.SANDBOX_PORT_BASE;
  const n = raw ? Number(raw) : DEFAULT_PORT_BASE;
  if (!Number.isInteger(n) || n < 1024 || n > 65000) throw new Error(`SANDBOX_PORT_BASE must be a port number, got ${raw}`);
  return n;
}
