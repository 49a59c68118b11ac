import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { SandboxHosts } from '../../sandbox/hosts';
import { startSandbox } from '../../sandbox/server';
import { whenPortsFree } from '../../sandbox/ports';

export interface ServedBuild {
  hosts: SandboxHosts;
  close(): Promise<void>;
}

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Builds the app against the sandbox on the ports from `base` into `outDir`, replacing what is there. */
export async function buildApp(base: number, outDir: string): Promise<void> {
  // The build's host settings default to this sandbox; settings from the shell must not
  // point the app under test elsewhere.
  process.env.SANDBOX_PORT_BASE = String(base);
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

// Builds the app against a sandbox on the ports from `base`, starts that sandbox and
// serves the build, for the browser tests and benchmarks.
export async function serveBuild(base: number, outDir: string, { quiet = true } = {}): Promise<ServedBuild> {
  await buildApp(base, outDir);
  const sandbox = await startSandbox({ base, quiet });
  try {
    const app = new URL(sandbox.hosts.app);
    await whenPortsFree(app.hostname, [Number(app.port)]);
    const server = await preview({ root, logLevel: 'warn', build: { outDir } });
    return {
      hosts: sandbox.hosts,
      async close() {
        await server.close();
        await sandbox.close();
      },
    };
  } catch (err) {
    await sandbox.close();
    throw err;
  }
}
