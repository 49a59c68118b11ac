import { fileURLToPath } from 'node:url';
import { build, preview, type Plugin } from 'vite';
import type { SandboxHosts } from '../../sandbox/hosts';
import { startSandbox } from '../../sandbox/server';
import { whenPortsFree } from '../../sandbox/ports';

export interface ServedBuild {
  hosts: SandboxHosts;
  close(): Promise<void>;
}

const root = fileURLToPath(new URL('../..', import.meta.url));

// A production build of the app whose Vue and vue-router keep their development checks,
// so that the browser tests see every warning they would print.
function vueWarnings(): Plugin {
  const vue = /node_modules[\\/](@vue[\\/](runtime-core|runtime-dom|reactivity|shared)|vue-router)[\\/]/;
  return {
    name: 'wx-vue-warnings',
    enforce: 'pre',
    transform(code, id) {
      return vue.test(id) ? code.replaceAll('process.env.NODE_ENV', '"development"') : null;
    },
  };
}

/**
 * Builds the app against the sandbox on the ports from `base` into `outDir`, replacing what
 * is there (`warnings`: Vue's development warnings kept, for the browser tests; a benchmark
 * measures the plain build).
 */
export async function buildApp(base: number, outDir: string, { warnings = false } = {}): Promise<void> {
  // The build's host settings default to this sandbox; settings from the shell must not
  // point the app under test elsewhere.
  process.env.SANDBOX_PORT_BASE = String(base);
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    plugins: warnings ? [vueWarnings()] : [],
    build: { outDir, emptyOutDir: true },
  });
}

// Builds the app against a sandbox on the ports from `base`, starts that sandbox and
// serves the build, for the browser tests and benchmarks.
export async function serveBuild(
  base: number,
  outDir: string,
  { quiet = true, warnings = false } = {},
): Promise<ServedBuild> {
  await buildApp(base, outDir, { warnings });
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
