import { reactive, shallowRef, toRaw } from 'vue';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { AppEvents } from '../events/app_events';
import type { HttpClient } from '../http/http_client';
import type { PreferenceStore } from '@/platform/preferences';
import type { Permissions } from '../permissions/permission_service';
import { replyData } from '../http/reply_shape';
import { userInfoShape, userShape, type UserRecord } from './user_record';
import { serverState } from './server_state';

export interface CurrentUserDeps {
  http: HttpClient;
  baseUrl: BaseUrlRecord;
  preferences: PreferenceStore;
  permissions: Permissions;
  events: AppEvents;
  initial: UserRecord | null;
  defaultAvatar: string;
}

export interface PhoneCodeCredentials {
  phone: string;
  phone_code: string;
  sms_code: string;
}

const STORE_KEY = 'currentUser';

/**
 * The signed-in user's record and the sign-in, sign-out and profile-language calls. The
 * record is reactive, edits in place included (active stop, SOS, avatar): screens follow it.
 * Each edit of the held record is stored at once under `currentUser`.
 */
export class CurrentUser {
  private readonly held = shallowRef<UserRecord | null>(null);
  /** Counts the local changes of the stop and of the SOS: a server reply older than one loses. */
  private readonly edits = { stop: 0, sos: 0 };

  constructor(private readonly deps: CurrentUserDeps) {
    this.user = deps.initial;
  }

  private get user(): UserRecord | null {
    return this.held.value;
  }

  private set user(record: UserRecord | null) {
    this.edits.stop++;
    this.edits.sos++;
    this.held.value = record && (reactive(record) as UserRecord);
  }

  async signIn(credentials: { email: string; password: string }): Promise<UserRecord> {
    await this.deps.http.post(`${this.deps.baseUrl.auth}/api/v1/email-auth`, credentials);
    return this.buildRecord();
  }

  async signInWithPhoneRequest(phone: string): Promise<unknown> {
    const res = await this.deps.http.post(`${this.deps.baseUrl.auth}/api/v1/phone-auth/login-verification`, { phone });
    return res.data;
  }

  async signInWithPhoneCode(c: PhoneCodeCredentials): Promise<UserRecord> {
    await this.deps.http.post(`${this.deps.baseUrl.auth}/api/v1/phone-auth`, {
      sms_code: c.sms_code,
      phone: `${c.phone_code}${c.phone}`,
    });
    return this.buildRecord();
  }

  /** Profile, then user info laid over it, then the permission set; any failure leaves nobody signed in. */
  private async buildRecord(): Promise<UserRecord> {
    const { http, baseUrl } = this.deps;
    try {
      this.user = replyData(await http.get(`${baseUrl.url}/api/v2/profile/extended`), userShape);
      const info = await this.readUserInfo();
      this.user = { ...this.user, ...(info ?? {}) };
      await this.deps.permissions.getPermissions();
      return this.user!;
    } catch (err) {
      this.user = null;
      throw err;
    }
  }

  /** The user's state as the server holds it (user_info), checked. */
  private async readUserInfo(): Promise<Partial<UserRecord> | null> {
    return replyData(await this.deps.http.get(`${this.deps.baseUrl.url}/api/v2/drovik/user_info`), userInfoShape);
  }

  /** Revokes the token on the auth host (best effort) and hands the rest of the teardown to `unauthorized`. */
  async signOut(): Promise<void> {
    const held = this.user;
    const data = held ? { userId: held.id, email: held.email ?? null, locale: held.locale ?? null } : undefined;
    await this.revokeToken();
    this.user = null;
    this.deps.permissions.removePermissions();
    this.deps.events.emit('unauthorized', data);
  }

  /** Deletes the token on the auth host; best effort, what follows goes on without the server. */
  async revokeToken(): Promise<void> {
    try {
      await this.deps.http.delete(`${this.deps.baseUrl.auth}/api/v1/token`);
    } catch {
      // Nothing to do: the token is dropped on this device either way.
    }
  }

  async requestPasswordRestoreEmail(email: string): Promise<unknown> {
    const res = await this.deps.http.post(`${this.deps.baseUrl.auth}/api/v1/reset-password`, {
      email,
      redirect_url: `${this.deps.baseUrl.url}/app/reset-password`,
    });
    return res.data;
  }

  async updateLocale(locale: string): Promise<unknown> {
    const res = await this.deps.http.put(`${this.deps.baseUrl.url}/api/v2/profile/update_locale`, { profile: { locale } });
    return res.data;
  }

  /**
   * The server's word on the user's own SOS, the held record left as it is: whether one
   * stands and its id. Null when the reply does not say.
   */
  async readSos(): Promise<{ has_sos: boolean; sos_id: number | string | null } | null> {
    const info = await this.readUserInfo();
    if (typeof info?.has_sos !== 'boolean') return null;
    return { has_sos: info.has_sos, sos_id: info.sos_id ?? null };
  }

  /**
   * Reads user_info again and takes the server's active stop (unless `takeStop` is false)
   * and own SOS into the held record, which is stored. A reply that a sign-out, another
   * sign-in or a local change overtook is dropped; a bad reply fails and changes nothing.
   */
  async refresh(takeStop = true): Promise<void> {
    const asked = this.user;
    if (!asked) return;
    const edits = { ...this.edits };
    const info = await this.readUserInfo();
    const user = this.user;
    if (user !== asked) return;
    const fields = serverState(info, {
      stop: takeStop && edits.stop === this.edits.stop,
      sos: edits.sos === this.edits.sos,
    });
    if (Object.keys(fields).length === 0) return;
    Object.assign(user, fields);
    this.store();
  }

  get(): UserRecord | null {
    return this.user;
  }

  set(user: UserRecord): void {
    this.user = user;
  }

  isAuthorized(): boolean {
    return this.user !== null;
  }

  deleteCurrentUser(): void {
    this.user = null;
  }

  getAvatarUrl(): string {
    return this.user?.avatar_url || this.deps.defaultAvatar;
  }

  getGroup(kind: string) {
    return this.signedIn().group_kinds?.find((g) => g?.kind === kind);
  }

  getGroups(): string[] {
    return (this.signedIn().group_kinds ?? []).map((g) => g?.kind).filter((k): k is string => !!k);
  }

  getStatus() {
    return this.user?.status;
  }

  hasActiveStop() {
    return this.user?.active_stop;
  }

  hasHelpAlert() {
    return this.user?.has_sos;
  }

  /** Moves on at each change of the stop: a reply read before a change loses to it. */
  stopMark(): number {
    return this.edits.stop;
  }

  setActiveStop(flag: unknown): void {
    this.signedIn().active_stop = flag;
    this.edits.stop++;
    this.store();
  }

  setSOS(id?: number | string | null): void {
    const user = this.signedIn();
    if (id) {
      user.has_sos = true;
      user.sos_id = id;
    } else {
      user.has_sos = false;
      user.sos_id = null;
    }
    this.edits.sos++;
    this.store();
  }

  setAvatarUrl(url: string): void {
    this.signedIn().avatar_url = url;
    this.store();
  }

  private store(): void {
    if (this.user) this.deps.preferences.set(STORE_KEY, toRaw(this.user));
  }

  private signedIn(): UserRecord {
    if (!this.user) throw new Error('No user is signed in');
    return this.user;
  }
}
