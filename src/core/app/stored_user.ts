import type { UserRecord } from '../services/user/user_record';

const KEY = 'ls.currentUser';

/**
 * The user stored by an earlier run, read straight from storage before any service
 * exists. Text that is not a user record counts as nobody and is removed.
 */
export function readStoredUser(storage: Storage): UserRecord | null {
  const raw = storage.getItem(KEY);
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as UserRecord;
  } catch {
    // fall through
  }
  storage.removeItem(KEY);
  return null;
}
