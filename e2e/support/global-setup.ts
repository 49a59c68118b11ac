import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { startSandbox } from '../../sandbox/server';
import { E2E_OUT_DIR, E2E_PORT_BASE } from './env';

const root = fileURLToPath(new URL('../..', import.meta.url));

// Builds the app against the test sandbox, starts the sandbox and serves the build.
export default async function setup(): Promise<() => Promise<void>> {
  // The build's host settings default to this sandbox; settings from the shell must not
  // point the app under test elsewhere.
  process.env.SANDBOX_PORT_BASE = String(E2E_PORT_BASE);
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];

  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: E2E_OUT_DIR, emptyOutDir: true } });
  const sandbox = await startSandbox({ base: E2E_PORT_BASE, quiet: !process.env.E2E_SANDBOX_VERBOSE });
  try {
    const server = await preview({ root, logLevel: 'warn', build: { outDir: E2E_OUT_DIR } });
    return async () => {
      await server.close();
      await sandbox.close();
    };
  } catch (err) {
    await sandbox.close();
    throw err;
  }
}
