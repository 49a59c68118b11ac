// The kinds of workflow step the app treats apart, and what each one does.
export type StepKind = 'shipment_start' | 'pick_up' | 'delivery' | 'planned_stop';

type ArrivalStore = 'setArrivalStatus' | 'setDeliverStatus' | 'setPlannedStopEnterStatusWorkflow';
export type CompletionStore = 'setDepartureStatusWorkflow' | 'setFinishStatusWorkflow' | 'setPlannedStopManualStatusWorkflow';

export interface StepKindRow {
  /** Text key of the complete button; null: the kind has none. */
  complete: string | null;
  /** What stores the completion. */
  completion: CompletionStore;
  /** What stores the arrival; null: the confirmation is the checklist. */
  arrival: ArrivalStore | null;
  /** The kind as the analytics events name it. */
  track: string;
}

export const STEP_KINDS: Readonly<Record<StepKind, StepKindRow>> = Object.freeze({
  shipment_start: { complete: null, completion: 'setPlannedStopManualStatusWorkflow', arrival: null, track: 'PreCheck' },
  pick_up: { complete: 'COMPLETE_PICKUP', completion: 'setDepartureStatusWorkflow', arrival: 'setArrivalStatus', track: 'Pickup' },
  delivery: { complete: 'COMPLETE_DELIVERY', completion: 'setFinishStatusWorkflow', arrival: 'setDeliverStatus', track: 'Delivery' },
  planned_stop: { complete: 'COMPLETE_STOP', completion: 'setPlannedStopManualStatusWorkflow', arrival: 'setPlannedStopEnterStatusWorkflow', track: 'planned_stop' },
});

/** Any other kind: completed by hand, no arrival of its own. */
export const OTHER_KIND: StepKindRow = Object.freeze({ complete: 'COMPLETE_STOP', completion: 'setPlannedStopManualStatusWorkflow', arrival: null, track: '' });

/** The kind of a server's step name (an own key only: "constructor" is no kind). */
export function stepKind(name: string): StepKind | null {
  return Object.prototype.hasOwnProperty.call(STEP_KINDS, name) ? (name as StepKind) : null;
}

/** What a step of that name does. */
export function kindRow(name: string): StepKindRow {
  const kind = stepKind(name);
  return kind ? STEP_KINDS[kind] : OTHER_KIND;
}

/** The step is of `kind`. */
export const isKind = (step: { name: string }, kind: StepKind): boolean => step.name === kind;
