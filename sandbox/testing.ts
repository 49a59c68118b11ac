import { SandboxControl } from './control_client';
import { startSandbox, type Sandbox } from './server';

// A quiet sandbox on a free port range, for test files that run side by side.
// Bases stay below the usual ephemeral port range and away from the fixed ones.
export async function startTestSandbox(): Promise<Sandbox & { control: SandboxControl }> {
  for (let attempt = 0; ; attempt++) {
    const base = 20000 + 20 * Math.floor(Math.random() * 600);
    try {
      const sandbox = await startSandbox({ base, quiet: true });
      return { ...sandbox, control: new SandboxControl(sandbox.hosts.control) };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) throw err;
    }
  }
}

/** A JSON request to the sandbox's production API host as a seeded user. */
export async function apiAs(
  sb: { hosts: { api: string }; control: SandboxControl },
  user: number,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: any }> {
  const token = await sb.control.token(user);
  const res = await fetch(sb.hosts.api + path, {
    method,
    headers: { authorization: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}
