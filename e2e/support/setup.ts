import { afterAll, afterEach, beforeEach } from 'vitest';
import { closeAppPages, closeBrowser } from './browser';
import { sandbox } from './sandbox';

beforeEach(() => sandbox.reset());
// A request the sandbox refused for breaking an interface rule fails the test that sent it.
afterEach(async () => {
  await closeAppPages();
  const refused = await sandbox.log({ refused: true });
  if (refused.length) {
    throw new Error(`The sandbox refused:\n${refused.map((e) => `${e.method} ${e.host} ${e.path} → ${e.status}: ${e.refused}`).join('\n')}`);
  }
});
afterAll(closeBrowser);
