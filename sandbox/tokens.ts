import { randomBytes } from 'node:crypto';

export type UserId = number;

// Opaque tokens as the app receives them in the `authorization` reply header;
// the app must send them back verbatim, so verify compares the whole header value.
export class TokenStore {
  private readonly users = new Map<string, UserId>();

  issue(user: UserId): string {
    const token = `Bearer ${randomBytes(24).toString('hex')}`;
    this.users.set(token, user);
    return token;
  }

  verify(authorization: string | string[] | undefined): UserId | null {
    if (typeof authorization !== 'string' || authorization === '') return null;
    return this.users.get(authorization) ?? null;
  }

  revoke(authorization: string | undefined): void {
    if (authorization) this.users.delete(authorization);
  }

  clear(): void {
    this.users.clear();
  }
}
