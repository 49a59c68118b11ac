/*
 * Checks the two pure functions behind the pickup form: which fields a completion offers and with
 * what starting values, and what a filled form turns into on submit. Small builders make the
 * fields and steps, so each case spells out only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import type { FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import { pickupFields, pickupSubmission } from './pickup_form';

const field = (key: string, input_type: string, value?: unknown) => ({ key, label: key, input_type, value });
/**
 * A waiting manual pickup whose inputs all carry the value 'server'; `over` replaces whole
 * properties, such as the trigger or the location.
 */
const pickup = (location_id: number, keys: string[], over: Partial<FlowStepRecord> = {}): FlowStepRecord => ({
  name: 'pick_up',
  status: 'waiting',
  activity: 'pick_up',
  trigger: 'manual',
  location_id,
  extra_fields: keys.map((k) => field(k, 'input', 'server')) as never,
  ...over,
});

describe('exchange pickup form: the fields offered', () => {
  // Each row gives a description, the completion steps and the field keys expected in order.
  it.each([
    ['no manual pickup: an empty form', [{ name: 'delivery', status: 'waiting', activity: 'delivery', trigger: 'manual', location_id: 1, extra_fields: [field('pod', 'photo')] }], []],
    ['the first location only, its pickups one after another', [pickup(1, ['a']), pickup(2, ['b']), pickup(1, ['c'])], ['a', 'c']],
    ['a pickup of another trigger is left out and chooses nothing', [pickup(9, ['x'], { trigger: 'auto' }), pickup(2, ['b']), pickup(9, ['y'])], ['b']],
    ['a first pickup without location: later ones without location follow it', [pickup(undefined as never, ['a'], { location_id: null }), pickup(3, ['b']), pickup(undefined as never, ['c'], { location_id: null })], ['a', 'c']],
  ])('%s', (_n, completion, keys) => {
    expect(pickupFields(completion as FlowStepRecord[]).map((f) => f.key)).toEqual(keys);
  });

  it('starts inputs empty and photos as an empty list; other types keep the server value, copied', () => {
    const tractor = { id: 401, number: 'TR-2207' };
    const step = pickup(1, []);
    step.extra_fields = [field('seal', 'input', 'S-1'), field('bol', 'photo', [{ url: '/x.jpg' }]), field('tractor', 'fleet', tractor), field('hours', 'duration', 3600)] as never;
    const fields = pickupFields([step]);
    expect(fields.map((f) => f.value)).toEqual(['', [], tractor, 3600]);
    // Equal but not the same object: editing the form must not reach into the completion it came
    // from.
    expect(fields[2]!.value).not.toBe(tractor);
  });
});

describe('exchange pickup form: what a submit sends', () => {
  const pic = { src: 'data:image/jpg;base64,AA==', mobile_created_at: 't', lat: 1, lng: 2 };

  // The details count two pictures but only one is queued, since the other already has a url. The
  // trailer without a vehicle adds no `trailer_id`, and the empty note is dropped, while the empty
  // signature stays as 0.
  it('fleet ids beside the details, pictures counted and queued under the event id, empty inputs left out', () => {
    const { params, toQueue } = pickupSubmission(
      [
        field('tractor', 'fleet', { id: 401 }),
        field('trailer', 'fleet', null),
        field('seal_number', 'input', '<b>SL-77</b>'),
        field('note', 'input', ''),
        field('pictures_of_bol', 'photo', [pic, { url: '/old.jpg' }]),
        field('shipper_signature', 'signature', []),
        field('hours', 'duration', 3600),
      ] as never,
      'ev-1',
      1302,
    );
    expect(params).toEqual({ uuid: 'ev-1', tractor_id: 401, details: '{"seal_number":"<b>SL-77</b>","pictures_of_bol":2,"shipper_signature":0,"hours":3600}' });
    expect(toQueue.map((q) => q.entry)).toEqual([{ ...pic, uuid: 'ev-1', shipment_id: 1302, type: 'pictures_of_bol' }]);
  });

  it('an empty form sends an empty details object; queued pictures are not queued again', () => {
    expect(pickupSubmission([], 'ev-2', 1).params).toEqual({ uuid: 'ev-2', details: '{}' });
    // `readOnly` marks a picture as queued earlier: it yields no new entry, yet the details still
    // count it.
    const queued = pickupSubmission([field('bol', 'photo', [{ ...pic, readOnly: true }])] as never, 'ev-3', 1);
    expect(queued.toQueue).toEqual([]);
    expect(queued.params.details).toBe('{"bol":1}');
  });
});
