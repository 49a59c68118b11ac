import type { HttpHooks } from '../services/http/http_client';
import type { AppEvents } from '../services/events/app_events';
import type { TokenService } from '../services/token/token_service';
import { VERSION_PATH } from '../services/update/version_path';
import type { OwnHosts } from './own_hosts';

function isVersionRequest(address: string): boolean {
  try {
    return new URL(address).pathname === VERSION_PATH;
  } catch {
    return false;
  }
}

/**
 * Attaches the token and device header to the app's own hosts, keeps a token that
 * a successful own-host reply brings, and turns an own-host 401 into `unauthorized`.
 * The version endpoint is public: it gets neither header and its 401 signs nobody out.
 */
export function createAuthHttpResponseInterceptor(deps: {
  hosts: OwnHosts;
  token: TokenService;
  events: AppEvents;
}): HttpHooks {
  const { hosts, token, events } = deps;
  const guarded = (address: string) => hosts.isOwn(address) && !isVersionRequest(address);
  return {
    async request(req) {
      if (!guarded(req.url)) return req;
      const headers: Record<string, string> = { ...req.headers, 'Client-Device': 'mob' };
      const value = await token.get();
      if (value) headers.Authorization = value;
      return { ...req, headers };
    },
    async response(res, req) {
      if (!hosts.mayIssueToken(req.url) || isVersionRequest(req.url)) return;
      const value = res.header('authorization');
      if (value) await token.set(value);
    },
    error(err, req) {
      if (err.status === 401 && guarded(req.url)) events.emit('unauthorized', undefined);
    },
  };
}
