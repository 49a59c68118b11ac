/*
 * Checks which kind, button text and completion store a step name leads to, for the four known
 * kinds and for names outside them.
 */
import { describe, expect, it } from 'vitest';
import { kindRow, stepKind } from './step_kinds';

describe('step kinds', () => {
  // The last three names exist on plain objects by inheritance, so a bare lookup would find them;
  // they must get the fallback row.
  it.each([
    ['shipment_start', 'shipment_start', null, null],
    ['pick_up', 'pick_up', 'COMPLETE_PICKUP', 'setDepartureStatusWorkflow'],
    ['delivery', 'delivery', 'COMPLETE_DELIVERY', 'setFinishStatusWorkflow'],
    ['planned_stop', 'planned_stop', 'COMPLETE_STOP', 'setPlannedStopManualStatusWorkflow'],
    ['unplanned_stop', null, 'COMPLETE_STOP', 'setPlannedStopManualStatusWorkflow'],
    ['constructor', null, 'COMPLETE_STOP', 'setPlannedStopManualStatusWorkflow'],
    ['toString', null, 'COMPLETE_STOP', 'setPlannedStopManualStatusWorkflow'],
    ['__proto__', null, 'COMPLETE_STOP', 'setPlannedStopManualStatusWorkflow'],
  ])('%s: kind %s, button %s, completed by %s', (name, kind, complete, completion) => {
    expect(stepKind(name)).toBe(kind);
    const row = kindRow(name);
    expect(row.complete).toBe(complete);
    // Null marks shipment_start, whose completion is checked only by type.
    if (completion) expect(row.completion).toBe(completion);
    expect(typeof row.completion).toBe('string');
  });
});
