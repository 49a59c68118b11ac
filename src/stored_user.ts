import { createPreferenceStore } from '@/platform/preferences';
import { storedData } from './core/services/http/reply_shape';
import { userShape, type UserRecord } from './core/services/user/user_record';

const KEY = 'currentUser';

/**
 * The user stored by an earlier run, read straight from storage before any service
 * exists. A value that is not a user record counts as nobody and is removed.
 */
export function readStoredUser(storage: Storage): UserRecord | null {
  const preferences = createPreferenceStore(storage);
  const user = storedData(preferences.get<unknown>(KEY), userShape);
  if (user) return user;
  preferences.remove(KEY);
  return null;
}
