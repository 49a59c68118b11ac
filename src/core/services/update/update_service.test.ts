/*
 * Runs the version check against two fake hosts, production first and QA second, and checks what
 * it returns, which hosts it asked and which side effect followed. setup builds the service around
 * a stubbed http client that turns an Answer into a reply or a thrown HttpError, and notes each
 * host as it is asked. The app version there is fixed at 2.5.54, so the table of cases varies just
 * the servers' answers. A second table calls compareVersions directly for the verdicts behind
 * those outcomes.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../http/http_client';
import { UpdateService, type VersionCheckResult } from './update_service';
import { compareVersions } from './version';

const PROD = 'https://api.example.test';
const QA = 'https://qa.example.test';

// A host's answer: a `mobile` text, null for no reply, or an error status.
type Answer = string | null | { status: number } | { body: unknown };

function setup(prod: Answer, qa: Answer) {
  const answers: Record<string, Answer> = { [PROD]: prod, [QA]: qa };
  const asked: string[] = [];
  const http = {
    get: vi.fn(async (url: string) => {
      // The path is written out here, not imported: a request to another path would leave the
      // whole URL in asked and fail the host check.
      const host = url.replace('/api/app/version', '');
      asked.push(host);
      const a = answers[host]!;
      const request = { method: 'GET' as const, url };
      // Null has to be dealt with before the next line, since typeof null is 'object' and the in
      // operator throws on null.
      if (a === null) throw new HttpError(0, null, request);
      if (typeof a === 'object' && 'status' in a) throw new HttpError(a.status, {}, request);
      const data = typeof a === 'object' ? a.body : { mobile: a };
      return { status: 200, data, header: () => null, request };
    }),
  };
  const baseUrlService = { updateUrl: vi.fn() };
  const block = vi.fn();
  const service = new UpdateService({ http: http as never, baseUrlService, environments: [PROD, QA], appVersion: '2.5.54', block });
  return { service, asked, baseUrlService, block };
}

const selected = (host: string): VersionCheckResult => ({ outcome: 'selected', host });
const updateRequired: VersionCheckResult = { outcome: 'blocked', reason: 'updateRequired' };
const notSupported: VersionCheckResult = { outcome: 'blocked', reason: 'notSupported' };
const notRun: VersionCheckResult = { outcome: 'notRun' };

describe('updateService.checkEnvironment', () => {
  // Columns are the name, production's answer, QA's answer, the result and the hosts asked. A list
  // of just PROD shows that the first 'older' or 'same' verdict ends the loop. With '2.4' and
  // '2.5', the app's 2.5 is newer than production, so QA is asked next and matches.
  it.each<[string, Answer, Answer, VersionCheckResult, string[]]>([
    ['same version on production', '2.5', '2.5', selected(PROD), [PROD]],
    ['patch parts are ignored', '2.5.99', '2.4', selected(PROD), [PROD]],
    ['"05" equals "5"', '02.05', '2.4', selected(PROD), [PROD]],
    ['newer minor on production', '2.6', '2.5', updateRequired, [PROD]],
    ['2.10 is newer than 2.5', '2.10', '2.5', updateRequired, [PROD]],
    ['10.0 is newer than 2.5', '10.0', '2.5', updateRequired, [PROD]],
    ['newer major without minor', '3', '2.5', updateRequired, [PROD]],
    ['2.50 is newer', '2.50', '2.5', updateRequired, [PROD]],
    ['production older, QA matches', '2.4', '2.5', selected(QA), [PROD, QA]],
    ['production without minor, QA matches', '2', '2.5', selected(QA), [PROD, QA]],
    ['production older, QA newer', '1.9', '2.6', updateRequired, [PROD, QA]],
    ['both older', '2.4', '1.0', notSupported, [PROD, QA]],
    ['production unreachable, QA matches', null, '2.5', selected(QA), [PROD, QA]],
    ['production error status, QA matches', { status: 500 }, '2.5', selected(QA), [PROD, QA]],
    ['production unauthorised, QA newer', { status: 401 }, '2.6', updateRequired, [PROD, QA]],
    ['both unreachable', null, null, notRun, [PROD, QA]],
    ['production older, QA unreachable', '2.4', null, notRun, [PROD, QA]],
    ['no mobile text', { body: { web: '2.5' } }, { body: null }, notRun, [PROD, QA]],
    ['a part that is no number', '2.x', 'v2.5', notRun, [PROD, QA]],
  ])('%s', async (_name, prod, qa, expected, asked) => {
    const s = setup(prod, qa);
    expect(await s.service.checkEnvironment()).toEqual(expected);
    expect(s.asked).toEqual(asked);
    // The API host is switched on a match alone; a blocked or undecided check must leave it as it
    // was.
    if (expected.outcome === 'selected') expect(s.baseUrlService.updateUrl).toHaveBeenCalledExactlyOnceWith(expected.host);
    else expect(s.baseUrlService.updateUrl).not.toHaveBeenCalled();
    if (expected.outcome === 'blocked') expect(s.block).toHaveBeenCalledExactlyOnceWith(expected.reason);
    else expect(s.block).not.toHaveBeenCalled();
  });
});

describe('compareVersions', () => {
  // '2' has no minor part and counts as an older server, while '2.' splits into '2' and an empty
  // text, which is no number, so the verdict is 'unknown'. For '2.10.0' against '2.9' the minors
  // give 10 - 9 = 1, hence 'newer'.
  it.each([
    ['2.5.54', '2.5', 'same'],
    ['2.5.54', '2.4', 'newer'],
    ['2.5.54', '2', 'newer'],
    ['2.5.54', '2.', 'unknown'],
    ['2.5.54', '', 'unknown'],
    ['2.5.54', 25, 'unknown'],
    ['2.10.0', '2.9', 'newer'],
  ])('app %s against %s → %s', (app, server, expected) => expect(compareVersions(app, server)).toBe(expected));
});
