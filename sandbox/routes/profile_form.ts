// The multipart profile form: every value a text field named profile[...][...].
const NAME = /^profile((?:\[[a-z0-9_]+\])+)$/;
/**
 * Drives both the type of ProfileForm.address and the loop that reads it, so a key added here is
 * accepted in both places.
 */
const ADDRESS = ['country', 'street', 'secondary_street', 'city', 'state', 'postal_code'] as const;
/**
 * Anchored at both ends and limited to base64 characters, so what is stored can later be split
 * into type and data by the upload route.
 */
const PICTURE = /^data:image\/(?:jpe?g|png);base64,[A-Za-z0-9+/]+={0,2}$/;

export interface ProfileForm {
  names: { first_name?: string; last_name?: string };
  address: Partial<Record<(typeof ADDRESS)[number], string>>;
  /** A new avatar's data URL. */
  avatar?: string;
}

/** The editable parts of the form, or the rule the form breaks. */
export function readProfileForm(body: unknown): ProfileForm | string {
  // Keyed by what follows the word profile: 'profile[address_attributes][city]' is stored under
  // '[address_attributes][city]'. Well-formed names that are not looked up below are dropped
  // without an error.
  const fields = new Map<string, string>();
  const parts = typeof body === 'object' && body !== null ? Object.entries(body) : [];
  if (!parts.length) return 'the profile is a multipart form of profile[...] fields';
  for (const [name, part] of parts) {
    const m = NAME.exec(name);
    if (!m) return `${name} is not a field of the form profile[field]`;
    // A name that occurs twice arrives as an array; it is refused rather than one value being
    // picked.
    if (Array.isArray(part)) return `${name} is sent more than once`;
    const { type, value } = part as { type?: unknown; value?: unknown };
    if (type !== 'field' || typeof value !== 'string') return `${name} must be a text field, not a file`;
    fields.set(m[1]!, value);
  }
  const form: ProfileForm = { names: {}, address: {} };
  for (const key of ['first_name', 'last_name'] as const) {
    const v = fields.get(`[user_attributes][${key}]`);
    // An absent field stays absent in the result, so the caller can tell "not sent" from "sent
    // empty".
    if (v !== undefined) form.names[key] = v;
  }
  for (const key of ADDRESS) {
    const v = fields.get(`[address_attributes][${key}]`);
    if (v !== undefined) form.address[key] = v;
  }
  const avatar = fields.get('[avatar]');
  if (avatar !== undefined) {
    if (!PICTURE.test(avatar)) return 'profile[avatar] must be a JPEG or PNG data URL';
    // The two fields are compared as whole strings, so even another spelling of the same picture
    // is refused.
    if (fields.get('[avatar_url]') !== avatar) return 'profile[avatar_url] must repeat the new avatar';
    form.avatar = avatar;
  }
  return form;
}
