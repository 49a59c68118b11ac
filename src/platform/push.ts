// Push-notification service. The browser build has no push vendor: this layer keeps
// what it was told (app id, external id, tags) and sends nothing.
export interface PushService {
  init(appId: string): void;
  login(externalId: string): void;
  addTag(key: string, value: string): void;
  removeTag(key: string): void;
  logout(): void;
}

export interface RecordingPushService extends PushService {
  readonly state: { appId: string | null; externalId: string | null; tags: Record<string, string> };
  readonly calls: string[];
}

export function createRecordingPushService(): RecordingPushService {
  const state = { appId: null as string | null, externalId: null as string | null, tags: {} as Record<string, string> };
  const calls: string[] = [];
  return {
    state,
    calls,
    init(appId) {
      state.appId = appId;
      calls.push('init');
    },
    login(externalId) {
      state.externalId = externalId;
      calls.push(`login ${externalId}`);
    },
    addTag(key, value) {
      state.tags[key] = value;
      calls.push(`addTag ${key}=${value}`);
    },
    removeTag(key) {
      delete state.tags[key];
      calls.push(`removeTag ${key}`);
    },
    logout() {
      state.externalId = null;
      calls.push('logout');
    },
  };
}
