// The step model of the workflow screen as pure rules: which step is active, which
// delivery waits behind a pickup, which controls a driver may use.
import type { FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import { isKind, kindRow } from '@/core/services/shipments/step_kinds';
import type { VehicleRecord } from '@/core/services/vehicles/vehicle_record';

/** What the screen's flags say about the driver and the shipment. */
export interface StepAccess {
  canSubmitEvents: boolean;
}

/**
 * The server's steps as the screen holds them: empty entries dropped, a fresh copy
 * (client marks gone), a waiting delivery behind a waiting pickup made inactive.
 * Returns the steps and the position of the first waiting step (the active one), or null.
 */
export function prepareSteps(reply: readonly (FlowStepRecord | null | undefined)[]): { steps: FlowStepRecord[]; active: number | null } {
  const steps = (JSON.parse(JSON.stringify(reply.filter((s) => !!s))) as FlowStepRecord[]).map((s) => {
    delete s.waitingSubmit;
    return s;
  });
  let active: number | null = null;
  let waitingPickup = false;
  steps.forEach((step, i) => {
    if (step.status === 'waiting' && active === null) active = i;
    if (isKind(step, 'pick_up') && step.status === 'waiting') waitingPickup = true;
    else if (isKind(step, 'delivery') && step.status === 'waiting' && waitingPickup) step.status = 'inactive';
  });
  return { steps, active };
}

/** Empty fleet fields take the vehicle carried from earlier steps, at first the shipment's own. */
export function preassignFleet(steps: FlowStepRecord[], shipment: { tractor?: VehicleRecord | null; trailer?: VehicleRecord | null }): void {
  const carried: Record<string, VehicleRecord | null | undefined> = { tractor: shipment.tractor, trailer: shipment.trailer };
  for (const step of steps) {
    for (const field of step.extra_fields ?? []) {
      if (field.input_type !== 'fleet') continue;
      const own = Object.prototype.hasOwnProperty.call(carried, field.key);
      if (!field.value) {
        if (own && carried[field.key]) field.value = carried[field.key];
      } else if (own) {
        carried[field.key] = field.value as VehicleRecord;
      }
    }
  }
}

/** The confirm button of a step with a checklist or an arrival is disabled. */
export function disableSubmitConfirm(step: FlowStepRecord, { canSubmitEvents }: StepAccess): boolean {
  if (step.created_by_user || !canSubmitEvents || step.status !== 'waiting') return true;
  return !step.checklist && step.arrival?.status !== 'waiting';
}

/** Text and duration inputs are usable. */
export function canEditField(step: FlowStepRecord, { canSubmitEvents }: StepAccess): boolean {
  return !step.created_by_user && canSubmitEvents && step.status !== 'inactive';
}

/** The vehicle line opens the picker (else it is shown read-only). */
export function canEditFleet(step: FlowStepRecord, { canSubmitEvents }: StepAccess): boolean {
  return !step.created_by_user && canSubmitEvents;
}

/** The photo or signature button opens its dialog (for viewing only without `canSubmitEvents`). */
export function canOpenPictures(step: FlowStepRecord): boolean {
  return step.status !== 'inactive';
}

/**
 * The complete button is usable. A step the server completed cannot be completed again;
 * one whose completion was handed over is locked inactive until the next load.
 */
export function canComplete(step: FlowStepRecord, access: StepAccess): boolean {
  return canEditField(step, access) && step.status !== 'completed';
}

/** The confirm button shows its check mark. */
export function confirmDone(step: FlowStepRecord): boolean {
  return step.arrival?.status === 'completed' || step.status === 'completed';
}

export type StepColor = 'orange' | 'green' | 'red' | 'grey';

export function stepColor(status: string): StepColor {
  if (status === 'waiting') return 'orange';
  if (status === 'completed' || status === 'warning') return 'green';
  if (status === 'failed') return 'red';
  return 'grey';
}

/** Text key of the step's complete button; null: its kind has none. */
export function completeKey(name: string): string | null {
  return kindRow(name).complete;
}
