import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { WorkflowRecord } from '@/core/services/shipments/flow_step_record';

export interface RuleGroup {
  activity: string;
  /** The text key that names the activity; none for an activity the app does not know. */
  titleKey: string | null;
  fields: Array<{ label: string; optional: boolean }>;
}

/** Rules grouped by activity, in order of first appearance; a group's fields in rule order. */
export function groupRules(workflow: Pick<WorkflowRecord, 'rules'> | null | undefined, events: Readonly<Record<string, string>>): RuleGroup[] {
  const groups = new Map<string, RuleGroup>();
  for (const rule of workflow?.rules ?? []) {
    const activity = String(rule?.activity ?? '');
    let group = groups.get(activity);
    if (!group) {
      group = { activity, titleKey: Object.hasOwn(events, activity) ? events[activity]! : null, fields: [] };
      groups.set(activity, group);
    }
    for (const field of rule?.extra_fields ?? []) {
      group.fields.push({ label: String(field?.label ?? ''), optional: !!field?.optional });
    }
  }
  return [...groups.values()];
}

/** A read-only overview of a workflow's activities and the fields each asks for. */
export class WorkflowRulesCtrl {
  readonly name: string;
  readonly groups: RuleGroup[];
  closeModal!: (value?: unknown) => void;
  dismissModal!: () => void;

  constructor(
    { paramsDI }: DialogLocals<WorkflowRecord | null | undefined>,
    events: Readonly<Record<string, string>>,
    private readonly track: (event: string) => void,
  ) {
    const workflow = paramsDI ?? null;
    this.name = String(workflow?.name ?? '').toUpperCase();
    this.groups = groupRules(workflow, events);
  }

  gotIt(): void {
    this.track('ShipmentBtn-Got-It');
    this.closeModal();
  }
}
