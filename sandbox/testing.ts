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
