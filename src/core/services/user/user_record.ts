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
