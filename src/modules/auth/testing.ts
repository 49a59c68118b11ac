// A sign-in world: the real user, permission and token services over a fake server.
import { vi } from 'vitest';
import { HttpClient } from '@/core/services/http/http_client';
import { AppEvents } from '@/core/services/events/app_events';
import { Translator } from '@/core/services/i18n/translator';
import { Permissions } from '@/core/services/permissions/permission_service';
import { TokenService } from '@/core/services/token/token_service';
import { CurrentUser } from '@/core/services/user/current_user';
import { createMemoryCredentialStore } from '@/platform/credentials';
import { createPreferenceStore } from '@/platform/preferences';
import { fakeFetch, type FakeReply } from '@/test/fake_fetch';
import type { SignInDeps } from './sign_in_flow';

export const BASE = { url: 'http://api.test', rootDomain: 'http://api.test', auth: 'http://auth.test' };
/**
 * Its group kind equals carrierKind below, so this user passes the group check. Its locale 'en'
 * matches the default screen language, so no update is sent unless a test changes one of them.
 */
export const CARRIER = { id: 5, email: 'd@x.test', locale: 'en', group_kinds: [{ kind: 'carrier' }] };

/**
 * Builds a world in which sign-in succeeds unless options say otherwise. A given user replaces the
 * whole profile reply rather than merging with CARRIER, so tests spread CARRIER themselves.
 */
export function signInWorld(opts: { user?: object; replies?: Record<string, FakeReply>; locale?: string } = {}) {
  // Replies are keyed by method and path. The caller's are spread last, so an entry under the same
  // key overrides the default.
  const fetch = fakeFetch({
    'POST /api/v1/email-auth': { body: {}, headers: { authorization: 'Bearer t1' } },
    'POST /api/v1/phone-auth/login-verification': { body: {} },
    'POST /api/v1/phone-auth': { body: {}, headers: { authorization: 'Bearer t1' } },
    'GET /api/v2/profile/extended': { body: opts.user ?? CARRIER },
    'GET /api/v2/drovik/user_info': { body: {} },
    'GET /api/v2/permissions': { body: { permissions: { 1: { carrier: ['team_view'] } } } },
    'PUT /api/v2/profile/update_locale': { body: {} },
    'DELETE /api/v1/token': { body: {} },
    ...opts.replies,
  });
  // Wipes preferences left by earlier tests; whatever a test stores itself must therefore come
  // after this call.
  localStorage.clear();
  const http = new HttpClient(fetch.impl);
  const preferences = createPreferenceStore(localStorage);
  // Set before any controller exists, because the controller's constructor picks its language from
  // this preference.
  if (opts.locale) preferences.set('locale', opts.locale);
  const permissions = new Permissions(http, BASE, preferences);
  const events = new AppEvents();
  // Seeded with a token, so tests can tell a removed token from one that was never there.
  const token = new TokenService(createMemoryCredentialStore({ authorization: 'Bearer t1' }), preferences);
  const currentUser = new CurrentUser({ http, baseUrl: BASE, preferences, permissions, events, initial: null, defaultAvatar: '' });
  const translator = new Translator({ en: {}, es: {} }, 'en');
  // Subscribed here, so the spy counts login events from the very start.
  const login = vi.fn();
  events.on('login', login);
  const deps: SignInDeps = {
    currentUser, permissions, preferences, translator, events, token,
    loader: { show: vi.fn(), hide: vi.fn() }, track: vi.fn(), carrierKind: 'carrier', notify: vi.fn(), go: vi.fn(),
    openExternal: vi.fn(), termsUrl: 'http://terms', signedInFeatures: vi.fn(async () => undefined),
  };
  return { deps, fetch, login, preferences, token, translator, currentUser };
}
