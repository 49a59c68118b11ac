/*
 * Checks which tracking call the primary button of WorkflowConfirmCtrl makes for each kind of step
 * and how the dialog ends. A stored event closes it, a step without an event of its own dismisses
 * it, and a refused store leaves it open. The last group checks the values that are worked out
 * from the step when the dialog opens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import { WorkflowConfirmCtrl } from './workflow_confirm_ctrl';

function open(step: FlowStepRecord) {
  const $scope = { closeModal: vi.fn(), dismissModal: vi.fn(), onDestroy: vi.fn() };
  const tracking = {
    setReadyStatus: vi.fn(async () => undefined),
    setArrivalStatus: vi.fn(async () => undefined),
    setDeliverStatus: vi.fn(async () => undefined),
    setPlannedStopEnterStatusWorkflow: vi.fn(async () => undefined),
  };
  const loader = { show: vi.fn(), hide: vi.fn() };
  // The three ids differ, so arguments passed in the wrong order make the assertions fail.
  const ctrl = new WorkflowConfirmCtrl({ $scope, paramsDI: { shipmentId: 12, segmentId: 34, locationId: 3, step } } as unknown as DialogLocals<never>, {
    tracking,
    loader,
    track: vi.fn(),
  });
  return { ctrl, $scope, tracking, loader };
}

/**
 * Shared by several rows, hence the structuredClone wherever a test ticks an option or hands it to
 * a controller.
 */
const checklist = { label: 'Pre-trip', options: [{ label: 'Tires', value: false }] };

describe('confirmation dialog: the primary button', () => {
  it.each([
    ['shipment_start', 'setReadyStatus', [12, { checklist: [{ label: 'Tires', value: true }] }, 34]],
    ['pick_up', 'setArrivalStatus', [12, 3, 34]],
    ['delivery', 'setDeliverStatus', [12, 3, 34]],
    ['planned_stop', 'setPlannedStopEnterStatusWorkflow', [12, 3, 34]],
  ] as const)('%s stores with %s, then closes', async (name, op, args) => {
    const step: FlowStepRecord = { name, status: 'waiting', checklist: structuredClone(checklist), arrival: { status: 'waiting' } };
    const s = open(step);
    // Ticked after opening, which shows that submit reads the step as it is at that moment and not
    // a copy from the start.
    step.checklist!.options[0]!.value = true;
    await s.ctrl.submit();
    expect(s.tracking[op]).toHaveBeenCalledWith(...args);
    // Exactly one of the four operations may run for a step.
    expect(Object.values(s.tracking).filter((f) => f.mock.calls.length)).toHaveLength(1);
    expect(s.$scope.closeModal).toHaveBeenCalled();
    expect(s.loader.hide).toHaveBeenCalled();
  });

  // Apart from 'other', these names exist on every plain object through its prototype, so a bare
  // lookup by step name would find something. They must end in the same branch as an unknown kind.
  it.each(['other', 'constructor', 'toString', '__proto__'])('a step of kind %s is marked and cancelled, storing nothing', async (name) => {
    const step: FlowStepRecord = { name, status: 'waiting', arrival: { status: 'waiting' } };
    const s = open(step);
    await s.ctrl.submit();
    expect(step.value).toBe(true);
    expect(s.$scope.dismissModal).toHaveBeenCalled();
    expect(Object.values(s.tracking).every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('a refused store keeps the dialog open with the overlay hidden', async () => {
    const s = open({ name: 'pick_up', status: 'waiting', arrival: { status: 'waiting' } });
    s.tracking.setArrivalStatus.mockRejectedValueOnce(new Error('no'));
    await s.ctrl.submit();
    // Neither callback may run: the driver stays in the dialog and can press the button again.
    expect(s.$scope.closeModal).not.toHaveBeenCalled();
    expect(s.$scope.dismissModal).not.toHaveBeenCalled();
    expect(s.loader.hide).toHaveBeenCalled();
  });

  // In the second row the step itself is still waiting and only its arrival is completed, which is
  // enough for submitted. The third has no arrival at all and takes its title from the checklist
  // label, upper-cased.
  it.each([
    [{ name: 'delivery', status: 'waiting', arrival: { status: 'waiting' } }, false, 'delivery_logo', 'DELIVERY'],
    [{ name: 'delivery', status: 'waiting', arrival: { status: 'completed' } }, true, 'delivered_logo', 'DELIVERY'],
    [{ name: 'shipment_start', status: 'waiting', checklist }, false, 'pick_logo', 'PRE-TRIP'],
  ] as const)('shows the submitted state and title fixed at opening (%#)', (step, submitted, logo, title) => {
    const { ctrl } = open(structuredClone(step) as FlowStepRecord);
    expect([ctrl.submitted, ctrl.logo, ctrl.titleKey]).toEqual([submitted, logo, title]);
  });
});
