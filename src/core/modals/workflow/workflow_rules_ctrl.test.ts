/*
 * Checks that rules are merged per activity into titled groups, and that the dialog controller
 * built on this grouping still works when a workflow has no rules.
 */
import { expect, it, vi } from 'vitest';
import { SHIPMENT_EVENTS } from '@/core/consts/shipment';
import { groupRules, WorkflowRulesCtrl } from './workflow_rules_ctrl';

it('groups rules by first appearance of their activity, titles known activities by their key, unknown by name', () => {
  // The activity named `constructor` guards the title lookup: every plain object inherits a
  // property of that name, so reading `events[activity]` without the own-key check would give a
  // function instead of null.
  const groups = groupRules(
    {
      rules: [
        { activity: 'pick_up', extra_fields: [{ key: 'a', label: 'Seal number', input_type: 'input', optional: false }] },
        { activity: 'yard_check', extra_fields: null },
        { activity: 'pick_up', extra_fields: [{ key: 'b', label: 'BOL', input_type: 'photo', optional: true }] },
        { activity: 'constructor' },
      ],
    },
    SHIPMENT_EVENTS,
  );
  expect(groups).toEqual([
    { activity: 'pick_up', titleKey: 'PICKUP', fields: [{ label: 'Seal number', optional: false }, { label: 'BOL', optional: true }] },
    { activity: 'yard_check', titleKey: null, fields: [] },
    { activity: 'constructor', titleKey: null, fields: [] },
  ]);
});

it('shows a workflow without rules as its name alone; GOT IT closes with nothing', () => {
  const track = vi.fn();
  // The scope can be an empty object because the constructor reads nothing but `paramsDI`.
  const ctrl = new WorkflowRulesCtrl({ $scope: {} as never, paramsDI: { name: 'Standard Freight' } }, SHIPMENT_EVENTS, track);
  ctrl.closeModal = vi.fn();
  expect([ctrl.name, ctrl.groups]).toEqual(['STANDARD FREIGHT', []]);
  ctrl.gotIt();
  expect(track).toHaveBeenCalledWith('ShipmentBtn-Got-It');
  expect(ctrl.closeModal).toHaveBeenCalledWith();
});
