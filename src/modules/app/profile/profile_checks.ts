import type { ProfileRecord } from '@/core/services/profile/profile_record';

export type NameProblem = 'empty' | 'short' | null;

/** A name field's rule: required, at least 2 characters, blanks not counted. */
export function nameProblem(value: unknown): NameProblem {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return 'empty';
  if (text.length < 2) return 'short';
  return null;
}

/** The message under a name field: its key, or its label's text followed by the length rule. */
export function nameMessage(problem: NameProblem, label: string, t: (key: string) => string): string {
  if (problem === 'empty') return t('CANT_LEAVE_EMPTY');
  if (problem === 'short') return t(label) + t('MINIMUM_LENGTH_ERR');
  return '';
}

/** The parts of a profile the driver edits, as one comparable text. */
export function editedParts(p: ProfileRecord): string {
  return JSON.stringify([p.address_attributes, p.user_attributes, p.avatar_url]);
}
