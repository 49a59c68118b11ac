import * as v from 'valibot';
import { lenientList } from '../http/reply_shape';

/** One entry of the user's `group_kinds`. */
export interface GroupKindRecord {
  kind?: string | null;
  [field: string]: unknown;
}

/** The signed-in user as stored under `currentUser`. */
export interface UserRecord {
  id: number;
  email?: string | null;
  locale?: string | null;
  status?: string | null;
  active_stop?: unknown;
  has_sos?: boolean | null;
  sos_id?: number | string | null;
  avatar_url?: string | null;
  group_kinds?: GroupKindRecord[] | null;
  group_roles?: unknown;
  first_name?: string | null;
  last_name?: string | null;
  company_name?: string | null;
  [field: string]: unknown;
}

// The fields the app reads are checked, the others travel with the record.
const text = v.nullish(v.string());
const userFields = v.looseObject({
  id: v.number(),
  email: text,
  locale: text,
  status: text,
  has_sos: v.nullish(v.boolean()),
  sos_id: v.nullish(v.union([v.number(), v.string()])),
  avatar_url: text,
  group_kinds: v.nullish(lenientList(v.looseObject({ kind: text }))),
  first_name: text,
  last_name: text,
  company_name: text,
});

/** The profile reply, and the record stored under `currentUser`. */
export const userShape: v.GenericSchema<unknown, UserRecord> = userFields;
/** The user-info reply laid over the profile: any of the same fields, or nothing. */
export const userInfoShape: v.GenericSchema<unknown, Partial<UserRecord> | null> = v.nullable(v.partial(userFields));
