/** How the app's version stands against a server's. */
export type VersionVerdict = 'older' | 'same' | 'newer' | 'unknown';

const NUMBER = /^\d+$/;

/**
 * Compares major and minor as numbers ("2.10" is newer than "2.5", "05" equals "5");
 * further parts are ignored. A server without a minor part on the app's major counts
 * as older than the app. A part that is no number gives no verdict.
 */
export function compareVersions(app: string, server: unknown): VersionVerdict {
  if (typeof server !== 'string') return 'unknown';
  const [appMajor, appMinor] = app.split('.');
  const [srvMajor, srvMinor] = server.split('.');
  if (!isNumber(appMajor) || !isNumber(appMinor) || !isNumber(srvMajor)) return 'unknown';
  const majors = Number(appMajor) - Number(srvMajor);
  if (majors !== 0) return majors < 0 ? 'older' : 'newer';
  if (srvMinor === undefined) return 'newer';
  if (!isNumber(srvMinor)) return 'unknown';
  const minors = Number(appMinor) - Number(srvMinor);
  return minors === 0 ? 'same' : minors < 0 ? 'older' : 'newer';
}

function isNumber(part: string | undefined): part is string {
  return part !== undefined && NUMBER.test(part);
}
