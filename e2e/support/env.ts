import { sandboxHosts } from '../../sandbox/hosts';

// The browser tests' own ports, apart from `npm start`'s, so both can run at once
// (E2E_PORT_BASE moves them, e.g. for two checkouts on one machine).
export const E2E_PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 47300);
export const E2E_OUT_DIR = 'dist-e2e';
export const hosts = sandboxHosts(E2E_PORT_BASE);
