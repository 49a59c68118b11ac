import { afterAll, afterEach, beforeEach } from 'vitest';
import { closeAppPages, closeBrowser, unexpectedProblems } from './browser';
import { sandbox } from './sandbox';

beforeEach(() => sandbox.reset());
// A test fails on any error or warning of the app it did not say it expects.
afterEach(async () => {
  await closeAppPages();
  const problems = unexpectedProblems();
  if (problems.length) throw new Error(`The app reported:\n${problems.join('\n---\n')}`);
});
afterAll(closeBrowser);
