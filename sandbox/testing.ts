import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SandboxControl } from './control_client';
import { startSandbox, type Sandbox } from './server';

export type TestSandbox = Sandbox & { control: SandboxControl };

// A quiet sandbox on a free port range, for test files that run side by side.
// Bases stay below the usual ephemeral port range and away from the fixed ones.
export async function startTestSandbox(): Promise<TestSandbox> {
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

/**
 * A test sandbox for the whole file: started before its tests, closed after them and,
 * unless `reset` is false, reset before each. Its members are there once the file's
 * tests run.
 */
export function useTestSandbox({ reset = true } = {}): TestSandbox {
  const sb = {} as TestSandbox;
  beforeAll(async () => {
    Object.assign(sb, await startTestSandbox());
  });
  afterAll(() => sb.close?.());
  if (reset) beforeEach(() => sb.control.reset());
  return sb;
}

/** POSTs `body` as JSON, e.g. to the control host, and gives the raw reply. */
export function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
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
