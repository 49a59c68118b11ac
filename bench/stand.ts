// What every browser benchmark stands on: the app built against a sandbox on its own
// ports, the sandbox, the build served locally, and the machine's Chromium.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { sandboxHosts, type SandboxHosts } from '../sandbox/hosts';
import { chromiumPath } from '../e2e/support/browser';

export interface Stand {
  hosts: SandboxHosts;
  browser: Browser;
  close(): Promise<void>;
}

export async function openStand(base: number, outDir = 'dist-bench'): Promise<Stand> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  process.env.SANDBOX_PORT_BASE = String(base);
  // The build must point at this sandbox, whatever the shell says.
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const sandbox = await startSandbox({ base, quiet: true });
  const server = await preview({ root, logLevel: 'warn', build: { outDir } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  return {
    hosts: sandboxHosts(base),
    browser,
    async close() {
      await browser.close();
      await server.close();
      await sandbox.close();
    },
  };
}
