import * as v from 'valibot';

/** The driver's own profile as the server sends it; fields the app does not know travel back untouched. */
export interface ProfileRecord {
  avatar_url?: string | null;
  /** Only after a new picture was taken: the same data URL as `avatar_url`. */
  avatar?: string;
  user_attributes: {
    first_name?: string | null;
    last_name?: string | null;
    role_label?: string | null;
    verification_status?: string | null;
    [field: string]: unknown;
  };
  address_attributes: {
    country?: string | null;
    street?: string | null;
    secondary_street?: string | null;
    city?: string | null;
    state?: string | null;
    postal_code?: string | null;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

const text = v.nullish(v.string());

export const profileShape: v.GenericSchema<unknown, ProfileRecord> = v.looseObject({
  avatar_url: text,
  user_attributes: v.looseObject({ first_name: text, last_name: text, role_label: text, verification_status: text }),
  address_attributes: v.optional(
    v.looseObject({ country: text, street: text, secondary_street: text, city: text, state: text, postal_code: text }),
    () => ({}),
  ),
});
