import { LANGUAGES } from '@/core/consts/app';
import type { AppEvents } from '@/core/services/events/app_events';
import type { Translator } from '@/core/services/i18n/translator';
import type { Permissions } from '@/core/services/permissions/permission_service';
import type { TokenService } from '@/core/services/token/token_service';
import type { CurrentUser } from '@/core/services/user/current_user';
import type { PreferenceStore } from '@/platform/preferences';

/** What the sign-in screens' controllers use. */
export interface SignInDeps {
  currentUser: CurrentUser;
  permissions: Permissions;
  preferences: PreferenceStore;
  translator: Translator;
  events: AppEvents;
  token: TokenService;
  loader: { show(): void; hide(): void };
  track(event: string): void;
  carrierKind: string;
  /** Shows a short message that outlives the screen (a toast). */
  notify(text: string): void;
  go(route: string): void;
  openExternal(url: string): void;
  termsUrl: string;
  /** Resolves once the signed-in driver's screens and services are in. */
  signedInFeatures(): Promise<void>;
}

/** The language the screen opens in: the one chosen last, else English. */
export function initialLanguage(deps: Pick<SignInDeps, 'preferences' | 'translator'>): string {
  const stored = deps.preferences.get<string>('locale');
  const language = typeof stored === 'string' && stored !== '' ? stored : LANGUAGES.EN;
  deps.translator.use(language);
  return language;
}

/** English turns to Spanish, anything else to English; kept and applied at once. */
export function toggleLanguage(deps: Pick<SignInDeps, 'preferences' | 'translator'>, current: string): string {
  const next = current === LANGUAGES.EN ? LANGUAGES.ES : LANGUAGES.EN;
  deps.preferences.set('locale', next);
  deps.translator.use(next);
  return next;
}

/**
 * After the server accepted the credentials: refuse a user with no carrier group, wait
 * for the signed-in screens' code (a failure to fetch it undoes the sign-in here and says
 * so), bring the profile language in line with the screen's, then emit `login`.
 */
export async function completeSignIn(deps: SignInDeps, language: string): Promise<'refused' | 'unavailable' | 'login'> {
  const { currentUser } = deps;
  if (!currentUser.getGroup(deps.carrierKind)) {
    await refuse(deps);
    return 'refused';
  }
  deps.loader.show();
  try {
    await deps.signedInFeatures();
  } catch {
    await refuse(deps);
    deps.notify(deps.translator.t('UNABLE_TO_CONNECT'));
    return 'unavailable';
  } finally {
    deps.loader.hide();
  }
  const user = currentUser.get()!;
  if (user.locale !== language) {
    try {
      await currentUser.updateLocale(language);
    } catch {
      // Not left half signed in: the language holds on this device and the user is told.
      deps.notify(deps.translator.t('UNABLE_TO_CONNECT'));
    }
    currentUser.set({ ...user, locale: language });
  }
  deps.events.emit('login');
  return 'login';
}

/** A refused (or undone) sign-in leaves nothing behind: the record, the token (here and on the server) and the permission set go. */
async function refuse(deps: SignInDeps): Promise<void> {
  deps.currentUser.deleteCurrentUser();
  deps.permissions.removePermissions();
  await deps.currentUser.revokeToken();
  await deps.token.remove();
}

/** The server's message list under `name` in a failed reply, as texts. */
export function replyList(err: unknown, name: string): string[] {
  const body = (err as { data?: unknown } | null)?.data;
  const list = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  if (Array.isArray(list)) return list.map(String);
  return typeof list === 'string' && list !== '' ? [list] : [];
}

/** What the fields show: empty, or no "@" with something before it and three characters after. */
export function emailShapeProblem(email: string): 'CANT_LEAVE_EMPTY' | 'ENTER_VALID_EMAIL' | null {
  if (email === '') return 'CANT_LEAVE_EMPTY';
  const at = email.indexOf('@');
  return at < 1 || email.length - at - 1 < 3 ? 'ENTER_VALID_EMAIL' : null;
}

/** E-mail of standard syntax with at least three characters after the "@". */
export function emailProblem(email: string): 'CANT_LEAVE_EMPTY' | 'ENTER_VALID_EMAIL' | 'MALFORMED' | null {
  return emailShapeProblem(email) ?? (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? null : 'MALFORMED');
}
