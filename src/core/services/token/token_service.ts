import type { CredentialStore } from '@/platform/credentials';
import type { PreferenceStore } from '@/platform/preferences';

const TOKEN_NAME = 'authorization';
const LEGACY_KEY = 'auth_token';

/**
 * The sign-in token, read fresh by every sender. A token that an earlier version
 * kept in the clear under `auth_token` is moved into credential storage on first use.
 */
export class TokenService {
  constructor(
    private readonly credentials: CredentialStore,
    private readonly preferences: PreferenceStore,
  ) {}

  async get(): Promise<string | null> {
    const stored = await this.credentials.get(TOKEN_NAME);
    if (stored) return stored;
    const legacy = this.preferences.get<unknown>(LEGACY_KEY);
    if (typeof legacy === 'string' && legacy !== '') {
      const value = `Bearer ${legacy}`;
      await this.credentials.set(TOKEN_NAME, value);
      this.preferences.remove(LEGACY_KEY);
      return value;
    }
    return null;
  }

  async set(value: string): Promise<void> {
    await this.credentials.set(TOKEN_NAME, value);
  }

  async remove(): Promise<void> {
    await this.credentials.remove(TOKEN_NAME);
  }
}
