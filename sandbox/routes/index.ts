import type { SandboxArea } from '../context';
import * as auth from './auth';
import * as probe from './probe';
import * as profile from './profile';
import * as version from './version';

// One module per area; a new area is one more line here.
export const areas: SandboxArea[] = [version, probe, auth, profile];
