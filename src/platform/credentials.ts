// Credential storage for the sign-in token. A device build backs this with the
// platform's keychain/keystore; in a browser it is a storage area of its own,
// outside the preference namespace, which gives no real protection.
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export const PREFIX = 'wx-credential.';

export function createBrowserCredentialStore(storage: Storage = window.localStorage): CredentialStore {
  return {
    async get(name) {
      return storage.getItem(PREFIX + name);
    },
    async set(name, value) {
      storage.setItem(PREFIX + name, value);
    },
    async remove(name) {
      storage.removeItem(PREFIX + name);
    },
  };
}

export function createMemoryCredentialStore(initial: Record<string, string> = {}): CredentialStore {
  const values = new Map(Object.entries(initial));
  return {
    async get(name) {
      return values.get(name) ?? null;
    },
    async set(name, value) {
      values.set(name, value);
    },
    async remove(name) {
      values.delete(name);
    },
  };
}
