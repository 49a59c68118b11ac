/*
 * Checks how a workflow step's extra fields become the parameters of its completion, and how the
 * question about missing fields is worded. The details travel as JSON text, with vehicle ids
 * beside them, and the labels of required empty fields are returned separately. Those labels are
 * what the question then lists.
 */
import { describe, expect, it } from 'vitest';
import type { ExtraFieldRecord, FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import { buildCompletion, missingFieldsQuestion } from './completion';

const field = (key: string, input_type: string, value: unknown, optional = false): ExtraFieldRecord => ({ key, label: `L ${key}`, input_type, value, optional });
/**
 * The step has its own uuid and location, so both are expected in the parameters unless rest
 * overrides them.
 */
const pickup = (fields: ExtraFieldRecord[], rest: Partial<FlowStepRecord> = {}): FlowStepRecord => ({ name: 'pick_up', status: 'waiting', uuid: 'step-1', location_id: 9, extra_fields: fields, ...rest });

describe('buildCompletion: details, ids and missing fields', () => {
  // In the first row, a tractor with id 7 becomes 1 in the details and 7 in tractor_id, and two
  // pictures become the count 2. A duration of 0 counts as empty. A null photo value gives no
  // entry, but an emptied list is sent as [], and both are reported missing.
  it.each([
    ['vehicles and two pictures', [field('tractor', 'fleet', { id: 7 }), field('trailer', 'fleet', { id: 9 }), field('pictures_of_bol', 'photo', [{ src: 'a' }, { url: 'b' }])], '{"tractor":1,"trailer":1,"pictures_of_bol":2}', { tractor_id: 7, trailer_id: 9 }, []],
    ['text and seconds', [field('seal', 'input', 'SL1'), field('hours', 'duration', 3600)], '{"seal":"SL1","hours":3600}', {}, []],
    ['required empties are missing, no entry', [field('seal', 'input', ''), field('hours', 'duration', 0), field('pictures_of_bol', 'photo', null)], '{}', {}, ['L seal', 'L hours', 'L pictures_of_bol']],
    ['all pictures removed: empty list, missing', [field('pictures_of_pod', 'photo', [])], '{"pictures_of_pod":[]}', {}, ['L pictures_of_pod']],
    ['null entries are not pictures', [field('pictures_of_pod', 'photo', [null, { src: 'a' }])], '{"pictures_of_pod":1}', {}, []],
    ['an optional empty field: neither listed nor sent', [field('note', 'input', null, true)], '{}', {}, []],
    ['a vehicle without id is sent as it is', [field('tractor', 'fleet', { number: 'X' })], '{"tractor":{"number":"X"}}', {}, []],
  ])('%s', (_name, fields, details, ids, missing) => {
    const { params, missing: got } = buildCompletion(pickup(fields as ExtraFieldRecord[]), () => 'new');
    // The details are compared as text, so the order of the fields matters too.
    expect(params).toEqual({ details, uuid: 'step-1', location_id: 9, ...ids });
    expect(got).toEqual(missing);
  });

  // The id maker is used only when the step has no uuid; the rows above pass one that returns new,
  // and it must not show up there.
  it('makes an id for a step without one and leaves out a missing location', () => {
    const { params } = buildCompletion(pickup([], { uuid: null, location_id: null }), () => 'made-here');
    expect(params).toEqual({ details: '{}', uuid: 'made-here' });
  });

  it('sends server texts as data, never markup', () => {
    const { params } = buildCompletion(pickup([field('note', 'input', '<img src=x onerror=alert(1)>"')]), () => 'x');
    // Parsing the details back must give the same text, quote included, so nothing is escaped as
    // HTML or dropped.
    expect(JSON.parse(params.details)).toEqual({ note: '<img src=x onerror=alert(1)>"' });
  });
});

describe('missingFieldsQuestion', () => {
  // A key without a translation comes back unchanged, so the kind other has no text of its own and
  // the title must still read Other.
  const t = (k: string) => ({ PICK_UP: 'Pick up', NOT_COMPLETED_STEPS: 'Not all done', 'SUBMIT_ANYWAY?': 'Submit anyway?' })[k] ?? k;
  it('titles by the kind and lists each label on its line', () => {
    expect(missingFieldsQuestion('pick_up', ['Seal', 'BOL'], t)).toEqual({
      title: 'Complete Pick up',
      message: `Not all done\n${' '.repeat(8)}\n\n-Seal\n-BOL\n${' '.repeat(8)}\n\nSubmit anyway?`,
    });
    expect(missingFieldsQuestion('other', ['x'], t).title).toBe('Complete Other');
  });
});
