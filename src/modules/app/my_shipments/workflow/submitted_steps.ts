// Steps whose completion this device stored, remembered until the tracking layer has sent
// everything it holds: a reload before the server has the event must not offer the
// completion again, or a second departure or finish would go out.
import type { PreferenceStore } from '@/platform/preferences';
import type { FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import { NO_SEGMENT, sameStep, stepIdentity, type Identity } from './step_cache';

export const submittedKey = (shipmentId: number | string, segmentId: number | string | null | undefined) =>
  `shipmentFlowSubmitted_${shipmentId}_${segmentId ?? NO_SEGMENT}`;

const isIdentity = (v: unknown): v is Identity => !!v && typeof v === 'object' && typeof (v as Identity).name === 'string';

export class SubmittedSteps {
  constructor(
    private readonly prefs: Pick<PreferenceStore, 'get' | 'set' | 'remove'>,
    readonly key: string,
  ) {}

  private read(): Identity[] {
    const stored = this.prefs.get<unknown>(this.key);
    return Array.isArray(stored) ? stored.filter(isIdentity) : [];
  }

  add(step: FlowStepRecord): void {
    const id = stepIdentity(step);
    const list = this.read().filter((s) => !sameStep(s, id));
    this.prefs.set(this.key, [...list, id]);
  }

  /**
   * Locks each waiting step this device completed while the tracking layer still holds
   * records to send (`pending`); forgets the ones the server has moved on, and all of them
   * once nothing is left to send. Returns the steps it locked.
   */
  lock(steps: FlowStepRecord[], pending: boolean): FlowStepRecord[] {
    const stored = this.read();
    if (!stored.length) return [];
    const kept: Identity[] = [];
    const locked: FlowStepRecord[] = [];
    if (pending) {
      for (const id of stored) {
        const step = steps.find((s) => s.status === 'waiting' && sameStep(id, stepIdentity(s)));
        if (!step) continue;
        step.status = 'inactive';
        step.waitingSubmit = true;
        kept.push(id);
        locked.push(step);
      }
    }
    if (!kept.length) this.prefs.remove(this.key);
    else if (kept.length !== stored.length) this.prefs.set(this.key, kept);
    return locked;
  }
}
