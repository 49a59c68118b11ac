import { createPreferenceStore } from '@/platform/preferences';
import type { UserRecord } from '../services/user/user_record';

const KEY = 'currentUser';

/**
 * The user stored by an earlier run, read straight from storage before any service
 * exists. Text that is not a user record counts as nobody and is removed.
 */
export function readStoredUser(storage: Storage): UserRecord | null {
  const preferences = createPreferenceStore(storage);
  const value = preferences.get<unknown>(KEY);
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as UserRecord;
  preferences.remove(KEY);
  return null;
}
