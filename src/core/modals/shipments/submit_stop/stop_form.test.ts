/*
 * Checks the pure functions behind the stop form: the JSON a stop sends, the row kind of each
 * field, captions, and the question about empty fields. Fields are built by `f` and passed
 * straight in, so no component or controller is involved. Expected JSON is compared as a string,
 * which also fixes the order of its members.
 */
import { describe, expect, it } from 'vitest';
import type { ExtraFieldRecord } from '@/core/services/shipments/flow_step_record';
import { stopCaption, stopDetails, stopRow, unfilledLabels, unfilledQuestion } from './stop_form';

/**
 * The label is the key with blanks for underscores: "stop_duration" becomes "stop duration".
 * Without a value argument the field counts as unset.
 */
const f = (key: string, input_type: string, value?: unknown, optional = false): ExtraFieldRecord =>
  ({ key, label: key.replace(/_/g, ' '), input_type, optional, value }) as ExtraFieldRecord;
const pic = { src: 'data:image/jpg;base64,AA==', mobile_created_at: '06/12/24 10:20 am CDT' };

// Empty text, null and undefined are skipped, but an empty list is kept as 0. A repeated key keeps
// its first place because assigning to an existing property does not move it: x, y, x gives x
// "two", then y.
describe('stop details: fields to JSON', () => {
  it.each([
    ['no fields', [], '{}'],
    ['a chosen reason and a comment', [f('reason_for_stop', 'input', 'Fuel Stop'), f('stop_comment', 'input', 'coffee')], '{"reason_for_stop":"Fuel Stop","stop_comment":"coffee"}'],
    ['empty text, null and absent left out', [f('a', 'input', ''), f('b', 'input', null), f('c', 'input')], '{}'],
    ['pictures counted, an emptied list as 0', [f('pictures_of_stop', 'photo', [pic, pic]), f('sig', 'signature', [])], '{"pictures_of_stop":2,"sig":0}'],
    ['a duration as its seconds', [f('stop_duration', 'duration', 5400)], '{"stop_duration":5400}'],
    ['a repeated key: the later value at the earlier place', [f('x', 'input', 'one'), f('y', 'input', 'y'), f('x', 'input', 'two')], '{"x":"two","y":"y"}'],
    ['typed markup stays text', [f('stop_comment', 'input', '<b>"late"</b> & \\ ok')], JSON.stringify({ stop_comment: '<b>"late"</b> & \\ ok' })],
  ])('%s', (_n, fields, json) => {
    expect(stopDetails(fields)).toBe(json);
  });
});

describe('stop form: rows, captions and what is left empty', () => {
  // The key matters only for "input", where the reason field gets its own row. A type that is not
  // handled, such as "fleet", falls through to "none".
  it.each([
    ['input', 'reason_for_stop', 'reason'],
    ['input', 'stop_comment', 'text'],
    ['photo', 'pictures_of_stop', 'pictures'],
    ['signature', 'sig', 'pictures'],
    ['duration', 'stop_duration', 'none'],
    ['fleet', 'tractor', 'none'],
  ])('%s %s shows as %s', (input_type, key, row) => {
    expect(stopRow({ key, input_type })).toBe(row);
  });

  it('captions look the upper-case label up, or show that form', () => {
    // Returns the key itself when it has no text, which is what the second expectation relies on.
    const t = (k: string) => ({ COMMENT: 'Comentario' })[k] ?? k;
    expect(stopCaption(t, 'Comment')).toBe('Comentario');
    expect(stopCaption(t, 'Pictures of stop')).toBe('PICTURES_OF_STOP');
  });

  it('lists every empty field, optional ones marked, with the question around them', () => {
    // Three fields are empty: null, undefined and an empty list. The comment holds "ok" and is
    // left out; the duration is listed although it has no row in the form.
    const fields = [f('reason_for_stop', 'input', null), f('stop_duration', 'duration'), f('pictures_of_stop', 'photo', [], true), f('stop_comment', 'input', 'ok', true)];
    const labels = unfilledLabels(fields);
    expect(labels).toEqual(['reason for stop', 'stop duration', 'pictures of stop (optional)']);
    const q = unfilledQuestion(labels, (k) => (k === 'SUBMIT_ANYWAY?' ? 'Submit anyway?' : k));
    expect(q.title).toBe('Confirm stop');
    // Splitting on line breaks gives nine pieces: the opening, two spacers, three labels, two
    // spacers and the translated question.
    expect(q.message.split('\n')).toEqual([
      'You have not completed all the required steps for stop: ',
      ' '.repeat(10),
      '',
      '-reason for stop',
      '-stop duration',
      '-pictures of stop (optional)',
      ' '.repeat(10),
      '',
      'Submit anyway?',
    ]);
  });
});
