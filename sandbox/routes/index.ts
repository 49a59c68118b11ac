import type { SandboxArea } from '../context';
import * as probe from './probe';
import * as testTokens from './test_tokens';
import * as tracking from './tracking';
import * as version from './version';

// One module per area; a new area is one more line here.
export const areas: SandboxArea[] = [version, probe, tracking, testTokens];
