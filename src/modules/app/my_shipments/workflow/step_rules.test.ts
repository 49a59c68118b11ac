/*
 * Pins down the pure step rules with tables of small step records. prepareSteps and preassignFleet
 * shape a whole list, so their cases look at every step after one call. The enabling rules and the
 * status colour are judged one step at a time, and each row puts the five control answers side by
 * side so that differences between them show. No store, screen or server is involved.
 */
import { describe, expect, it } from 'vitest';
import type { FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import { canComplete, canEditField, canEditFleet, canOpenPictures, disableSubmitConfirm, preassignFleet, prepareSteps, stepColor } from './step_rules';

const step = (name: string, status: string, rest: Partial<FlowStepRecord> = {}): FlowStepRecord => ({ name, status, ...rest });

describe('prepareSteps: the active step and deliveries behind a pickup', () => {
  it.each([
    ['pre-check done, pickup and delivery waiting', [['shipment_start', 'completed'], ['pick_up', 'waiting'], ['delivery', 'waiting']], 1, ['completed', 'waiting', 'inactive']],
    ['pickup done, delivery waiting', [['pick_up', 'completed'], ['delivery', 'waiting']], 1, ['completed', 'waiting']],
    ['two waiting pickups, then a delivery', [['pick_up', 'waiting'], ['pick_up', 'waiting'], ['delivery', 'waiting']], 0, ['waiting', 'waiting', 'inactive']],
    ['nothing waiting', [['pick_up', 'completed'], ['delivery', 'completed']], null, ['completed', 'completed']],
    ['a delivery before a waiting pickup stays', [['delivery', 'waiting'], ['pick_up', 'waiting']], 0, ['waiting', 'waiting']],
  ])('%s', (_name, rows, active, statuses) => {
    // The active position is taken before a delivery can be made inactive, in one pass from the
    // front. That is why a delivery standing before the waiting pickup stays waiting and becomes
    // active at 0, while one after it turns inactive.
    const { steps, active: got } = prepareSteps((rows as [string, string][]).map(([n, s]) => step(n, s)));
    expect(got).toBe(active);
    expect(steps.map((s) => s.status)).toEqual(statuses);
  });

  it('drops empty entries, copies the reply and clears client marks', () => {
    const reply = [null, step('pick_up', 'waiting', { waitingSubmit: true })];
    const { steps } = prepareSteps(reply);
    expect(steps).toHaveLength(1);
    expect(steps[0]!.waitingSubmit).toBeUndefined();
    // The returned list is a deep copy, so changing its step must leave the reply's own record at
    // 'waiting'.
    steps[0]!.status = 'inactive';
    expect(reply[1]!.status).toBe('waiting');
  });
});

describe('preassignFleet', () => {
  const fleet = (key: string, value: unknown = null) => ({ key, label: key, input_type: 'fleet', value });
  it('carries a chosen vehicle to later empty fields; a set field keeps its value and passes it on', () => {
    const steps = [
      step('pick_up', 'completed', { extra_fields: [fleet('tractor', { id: 7 }), fleet('trailer')] }),
      step('delivery', 'waiting', { extra_fields: [fleet('tractor')] }),
      step('delivery', 'waiting', { extra_fields: [fleet('tractor', { id: 8 })] }),
      step('delivery', 'waiting', { extra_fields: [fleet('tractor'), fleet('other')] }),
    ];
    // Traced in order: tractor 7 replaces the carried 1, and the empty trailer takes 2. The second
    // step takes 7, the third keeps its own 8 and passes it on, and the fourth takes 8. 'other' is
    // no carried key, so it stays null.
    preassignFleet(steps, { tractor: { id: 1 }, trailer: { id: 2 } });
    expect(steps.map((s) => s.extra_fields!.map((f) => (f.value as { id: number } | null)?.id ?? null))).toEqual([[7, 2], [7], [8], [8, null]]);
  });
});

describe('control enabling', () => {
  const access = (canSubmitEvents: boolean) => ({ canSubmitEvents });
  // The first answer is true when the button is disabled; the other four are true when the control
  // is usable. An inactive step loses text editing, pictures and completion but keeps its fleet
  // field, because canEditFleet does not look at the status. A completed step keeps everything
  // editable and loses only completion.
  it.each([
    // step, canSubmitEvents → confirm disabled, text/duration, fleet editable, pictures, complete
    ['waiting pickup', step('pick_up', 'waiting', { arrival: { status: 'waiting' } }), true, [false, true, true, true, true]],
    ['arrival confirmed', step('pick_up', 'waiting', { arrival: { status: 'completed' } }), true, [true, true, true, true, true]],
    ['checklist with arrival done', step('shipment_start', 'waiting', { checklist: { label: 'c', options: [] }, arrival: { status: 'completed' } }), true, [false, true, true, true, true]],
    ['made by a user', step('pick_up', 'waiting', { arrival: { status: 'waiting' }, created_by_user: true }), true, [true, false, false, true, false]],
    ['not the driver', step('pick_up', 'waiting', { arrival: { status: 'waiting' } }), false, [true, false, false, true, false]],
    ['inactive delivery', step('delivery', 'inactive', { arrival: { status: 'waiting' } }), true, [true, false, true, false, false]],
    ['completed by the server', step('delivery', 'completed', { arrival: { status: 'completed' } }), true, [true, true, true, true, false]],
  ])('%s', (_name, s, can, [confirmOff, edit, fleet, pictures, complete]) => {
    // canOpenPictures takes no access argument: someone who may not submit events can still open
    // the pictures for viewing.
    expect([disableSubmitConfirm(s, access(can)), canEditField(s, access(can)), canEditFleet(s, access(can)), canOpenPictures(s), canComplete(s, access(can))]).toEqual([
      confirmOff,
      edit,
      fleet,
      pictures,
      complete,
    ]);
  });

  // 'inactive' has no branch of its own: grey is the fallback, so a status that stepColor does not
  // know would be drawn grey as well.
  it.each([
    ['waiting', 'orange'],
    ['completed', 'green'],
    ['warning', 'green'],
    ['failed', 'red'],
    ['inactive', 'grey'],
  ])('status %s is drawn %s', (status, color) => expect(stepColor(status)).toBe(color));
});
