import { afterAll, afterEach, beforeEach } from 'vitest';
import { closeAppPages, closeBrowser, unexpectedProblems } from './browser';
import { sandbox } from './sandbox';

beforeEach(() => sandbox.reset());
// A test fails on any error or warning of the app it did not say it expects, and on any
// request the sandbox refused for breaking an interface rule.
afterEach(async () => {
  await closeAppPages();
  const problems = unexpectedProblems();
  const refused = await sandbox.log({ refused: true });
  const found = [
    ...(problems.length ? [`The app reported:\n${problems.join('\n---\n')}`] : []),
    ...(refused.length
      ? [`The sandbox refused:\n${refused.map((e) => `${e.method} ${e.host} ${e.path} → ${e.status}: ${e.refused}`).join('\n')}`]
      : []),
  ];
  if (found.length) throw new Error(found.join('\n\n'));
});
afterAll(closeBrowser);
