import { E2E_OUT_DIR, E2E_PORT_BASE } from './env';
import { serveBuild } from './serve_build';

// Builds the app against the test sandbox, starts the sandbox and serves the build.
export default async function setup(): Promise<() => Promise<void>> {
  const served = await serveBuild(E2E_PORT_BASE, E2E_OUT_DIR, { quiet: !process.env.E2E_SANDBOX_VERBOSE, warnings: true });
  return served.close;
}
