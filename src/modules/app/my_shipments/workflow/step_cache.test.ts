/*
 * Checks how a driver's entries survive a reload, both through the stored step cache and through
 * the merge of a new load with the steps on screen. Cache cases run write, read and applyCache
 * over an in-memory store, with fillSources last where picture data must come back. Merge cases
 * call keepEntered directly on plain records, with no store. Both routes pair steps by server id
 * or, when neither side has one, by name and location, so the cases vary those fields and the
 * waiting status.
 */
import { describe, expect, it } from 'vitest';
import type { FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import { applyCache, fillSources, keepEntered, MADE_HERE, StepCache, stepCacheKey } from './step_cache';

/**
 * Values pass through JSON text on the way in and out, so a read hands back new objects and a case
 * cannot succeed by sharing references with what it wrote. `raw` exposes the stored text for
 * measuring.
 */
function memoryPrefs() {
  const m = new Map<string, string>();
  return {
    get: <T>(k: string) => (m.has(k) ? (JSON.parse(m.get(k)!) as T) : null),
    set: (k: string, v: unknown) => void m.set(k, JSON.stringify(v)),
    remove: (k: string) => void m.delete(k),
    raw: m,
  };
}

const photo = (value: unknown) => ({ key: 'pictures_of_bol', label: 'BOL', input_type: 'photo', value });
const step = (rest: Partial<FlowStepRecord>): FlowStepRecord => ({ name: 'pick_up', status: 'waiting', location_id: 1, extra_fields: [photo(null)], ...rest });

describe('step cache: identity', () => {
  it('names the key by shipment and segment, a placeholder without segment', () => {
    expect(stepCacheKey(12, 34)).toBe('shipmentFlowSteps_12_34');
    // Null and undefined both fall to the placeholder through `??`; a segment id of 0 would still
    // give a key of its own, ending in _0.
    expect(stepCacheKey(12, null)).toBe(stepCacheKey(12, undefined));
    expect(stepCacheKey(12, null)).toBe('shipmentFlowSteps_12_placeholder');
  });

  it.each([
    ['same server uuid, other position', step({ uuid: 'srv' }), [step({ name: 'shipment_start' }), step({ uuid: 'srv', location_id: 5 })], 1],
    ['same kind and location, no server uuid', step({}), [step({ location_id: 2 }), step({})], 1],
    ['a kind and location that match a step with another server uuid', step({}), [step({ uuid: 'other' })], null],
    ['a step that is no longer waiting', step({}), [step({ status: 'completed' })], null],
  ])('%s', (_name, written, loaded, hit) => {
    const prefs = memoryPrefs();
    const cache = new StepCache(prefs, 'k');
    written.extra_fields = [photo([{ ref: 'r1', readOnly: true, src: 'data:image/jpg;base64,AAAA' }])];
    cache.write([written]);
    const applied = applyCache(loaded, cache.read());
    // applyCache returns the very objects it was given, so indexOf finds their positions by
    // reference. In the row with uuid 'other' one side has a server id and the other has none, so
    // null is compared with 'other' and the equal name and location are not consulted.
    expect(applied.map((s) => loaded.indexOf(s))).toEqual(hit === null ? [] : [hit]);
  });

  it('keeps an id made here and reuses it on every reload, never as the server identity', () => {
    const prefs = memoryPrefs();
    const cache = new StepCache(prefs, 'k');
    cache.write([step({ uuid: 'made', [MADE_HERE]: true })]);
    // The second pass is the point: applyCache sets MADE_HERE along with the id, so the rewritten
    // entry keeps a null server id and still matches by name and location. Without the mark,
    // 'made' would count as the server's id and the next load, which has none, would miss it.
    for (let reload = 0; reload < 2; reload++) {
      const loaded = [step({})];
      applyCache(loaded, cache.read());
      expect(loaded[0]!.uuid).toBe('made');
      cache.write(loaded);
    }
  });

  it('holds references, not picture data; the queue gives the data back', () => {
    const prefs = memoryPrefs();
    const cache = new StepCache(prefs, 'k');
    const src = 'data:image/jpg;base64,' + 'A'.repeat(4000);
    cache.write([step({ extra_fields: [photo([{ ref: 'r1', readOnly: true, src }, { url: '/srv.jpg' }, { src: 'data:image/jpg;base64,BB' }])] })]);
    // The source alone is over 4000 characters, so an entry below 1000 shows that it was left out.
    expect(prefs.raw.get('k')!.length).toBeLessThan(1000);
    const loaded = [step({})];
    applyCache(loaded, cache.read());
    fillSources(loaded, new Map([['r1', src]]));
    // The third picture has neither url nor ref, so nothing could bring its data back and the
    // cache drops it: three go in, two return.
    expect(loaded[0]!.extra_fields![0]!.value).toEqual([{ ref: 'r1', readOnly: true, src }, { url: '/srv.jpg' }]);
  });

  it('reads a damaged entry as nothing', () => {
    const prefs = memoryPrefs();
    // The object lacks an identity and null is no object, so the filter removes both; the stored
    // string further down fails the array check before that.
    prefs.set('k', [{ nope: 1 }, null]);
    expect(new StepCache(prefs, 'k').read()).toEqual([]);
    prefs.set('k', 'text');
    expect(new StepCache(prefs, 'k').read()).toEqual([]);
  });
});

describe('a new load keeps what the driver entered on the steps shown', () => {
  const text = (value: unknown) => ({ key: 'seal', label: 'Seal', input_type: 'input', value });
  const local = { src: 'data:image/jpg;base64,AA', ref: 'r1', readOnly: true };
  const server = { url: 'https://files.example/bol.jpg' };
  it.each([
    // shown step's value, the new load's value, the new step's status → its value
    ['typed text onto an empty field', text('SL1'), text(null), 'waiting', 'SL1'],
    ["the server's own text stands", text('SL1'), text('SL2'), 'waiting', 'SL2'],
    ['pictures taken here onto a field without any', photo([local]), photo(null), 'waiting', [local]],
    ["a field with the server's pictures keeps them alone", photo([local]), photo([server]), 'waiting', [server]],
    ['a step the server moved on keeps its own', text('SL1'), text(null), 'completed', null],
  ])('%s', (_name, before, after, status, expected) => {
    const steps = [step({ status, extra_fields: [after] })];
    keepEntered(steps, [step({ extra_fields: [before] })]);
    expect(steps[0]!.extra_fields![0]!.value).toEqual(expected);
  });

  it('matches steps by identity, not position, and carries the id made here', () => {
    // The shown step sits at position 0 and its match at position 1. Its id carries the mark, so
    // it is compared as having no server id and location 2 decides.
    const shown = [step({ location_id: 2, uuid: 'made', [MADE_HERE]: true, extra_fields: [text('SL1')] })];
    const steps = [step({ location_id: 1, extra_fields: [text(null)] }), step({ location_id: 2, extra_fields: [text(null)] })];
    keepEntered(steps, shown);
    expect(steps.map((s) => [s.uuid ?? null, s.extra_fields![0]!.value])).toEqual([[null, null], ['made', 'SL1']]);
  });
});
