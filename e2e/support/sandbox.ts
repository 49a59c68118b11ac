import { SandboxControl } from '../../sandbox/control_client';
import { hosts } from './env';

// The test sandbox's control API; every test starts from a reset (see setup.ts).
export const sandbox = new SandboxControl(hosts.control);
