import { afterAll, afterEach, beforeEach } from 'vitest';
import { closeAppPages, closeBrowser } from './browser';
import { sandbox } from './sandbox';

beforeEach(() => sandbox.reset());
afterEach(closeAppPages);
afterAll(closeBrowser);
