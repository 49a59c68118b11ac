import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { closeOnSignal, printHosts } from './console';
import { portBaseFromEnv } from './hosts';
import { printSignInHelp } from './seed';
import { startSandbox } from './server';

// `npm start`: the sandbox and the app's dev server pointed at it.
const root = fileURLToPath(new URL('..', import.meta.url));
const base = portBaseFromEnv();
// The dev server's config reads the same variable for its port and VITE_* defaults.
process.env.SANDBOX_PORT_BASE = String(base);

const sandbox = await startSandbox({ base });
let vite: Awaited<ReturnType<typeof createServer>>;
try {
  vite = await createServer({ root });
  await vite.listen();
} catch (err) {
  await sandbox.close();
  throw err;
}

closeOnSignal(async () => {
  await vite.close();
  await sandbox.close();
});

printHosts(sandbox.hosts);
console.log(`\nThe app: ${sandbox.hosts.app}/\n`);
printSignInHelp(sandbox.state);
