import { afterAll, afterEach, beforeEach } from 'vitest';
import { closeAppPages, closeBrowser, openPages, unexpectedProblems } from './browser';
import { accessibilityViolations } from './axe';
import { sandbox } from './sandbox';

beforeEach(() => sandbox.reset());
// A test fails on any error or warning of the app it did not say it expects, and on any
// request the sandbox refused for breaking an interface rule, and on any screen or dialog it
// walked that breaks an accessibility rule.
afterEach(async () => {
  const inaccessible = await accessibilityViolations(openPages());
  await closeAppPages();
  const problems = unexpectedProblems();
  const refused = await sandbox.log({ refused: true });
  const found = [
    ...(problems.length ? [`The app reported:\n${problems.join('\n---\n')}`] : []),
    ...(refused.length
      ? [`The sandbox refused:\n${refused.map((e) => `${e.method} ${e.host} ${e.path} → ${e.status}: ${e.refused}`).join('\n')}`]
      : []),
    ...(inaccessible.length ? [`Accessibility rules broken:\n${inaccessible.join('\n')}`] : []),
  ];
  if (found.length) throw new Error(found.join('\n\n'));
});
afterAll(closeBrowser);
