/*
 * Checks how a record is flattened into named form fields and how those fields become a multipart
 * form. The expected arrays are compared in order, so they fix the sequence of fields as well as
 * their names and text.
 */
import { describe, expect, it } from 'vitest';
import { formFields, toFormData } from './profile_form';

describe('formFields', () => {
  it('walks a profile leaf by leaf in its own order, nulls left out, empty texts kept', () => {
    const profile = {
      id: 7,
      avatar_url: 'https://cdn.test/a.jpg',
      user_attributes: { first_name: 'Dale', last_name: 'Rivers', email_confirmed: false, phone: null },
      address_attributes: { country: 'US', street: '', secondary_street: null, postal_code: 73301 },
      tags: ['a', null, 'c'],
      avatar: 'data:image/jpg;base64,QUJD',
    };
    // Numbers and booleans arrive as text: 73301 becomes '73301', false becomes 'false'. The null
    // at index 1 of tags is skipped without renumbering, so 'c' keeps the name profile[tags][2].
    expect(formFields(profile, 'profile')).toEqual([
      ['profile[id]', '7'],
      ['profile[avatar_url]', 'https://cdn.test/a.jpg'],
      ['profile[user_attributes][first_name]', 'Dale'],
      ['profile[user_attributes][last_name]', 'Rivers'],
      ['profile[user_attributes][email_confirmed]', 'false'],
      ['profile[address_attributes][country]', 'US'],
      ['profile[address_attributes][street]', ''],
      ['profile[address_attributes][postal_code]', '73301'],
      ['profile[tags][0]', 'a'],
      ['profile[tags][2]', 'c'],
      ['profile[avatar]', 'data:image/jpg;base64,QUJD'],
    ]);
  });

  it('keeps a file as one field; an empty object or list gives none', () => {
    const file = new Blob(['xyz'], { type: 'image/jpeg' });
    const fields = formFields({ picture: file, empty: {}, none: [], missing: undefined }, 'profile');
    // The empty object and list have nothing to loop over, and undefined returns early, which
    // leaves the picture alone.
    expect(fields).toHaveLength(1);
    expect(fields[0]![0]).toBe('profile[picture]');
    // Identity, not equality: the Blob must go through without being copied or turned into text.
    expect(fields[0]![1]).toBe(file);
  });

  it('builds a form with every field as a text part', () => {
    const form = toFormData(formFields({ a: { b: 'x' }, c: true }, 'profile'));
    expect([...form.entries()]).toEqual([
      ['profile[a][b]', 'x'],
      ['profile[c]', 'true'],
    ]);
  });
});
