// The per-step cache of what a driver entered on a step whose pictures were queued:
// each step under its identity, pictures as references into the upload queue.
import type { PreferenceStore } from '@/platform/preferences';
import type { ExtraFieldRecord, FieldImage, FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import { hasValue, picturesOf } from './completion';

/** Stands in the key's place for a shipment without segments. */
export const NO_SEGMENT = 'placeholder';

export const stepCacheKey = (shipmentId: number | string, segmentId: number | string | null | undefined) =>
  `shipmentFlowSteps_${shipmentId}_${segmentId ?? NO_SEGMENT}`;

/** Marks a step id made on this device: it is no identity the server knows. */
export const MADE_HERE = 'uuidMadeHere';

export interface Identity {
  uuid: string | null;
  name: string;
  location_id: number | null;
}

export interface CachedStep {
  identity: Identity;
  /** The step's id, made here when the server sent none. */
  uuid: string | null;
  extra_fields: ExtraFieldRecord[];
}

/** The server's id, else the kind and location. */
export function stepIdentity(step: FlowStepRecord): Identity {
  const serverUuid = step.uuid && !step[MADE_HERE] ? step.uuid : null;
  return { uuid: serverUuid, name: step.name, location_id: step.location_id ?? null };
}

export function sameStep(a: Identity, b: Identity): boolean {
  if (a.uuid || b.uuid) return a.uuid === b.uuid;
  return a.name === b.name && a.location_id === b.location_id;
}

// A picture as the cache holds it: a server picture whole, a queued one by reference.
function cachedPicture(p: FieldImage | null): FieldImage | null {
  if (!p) return null;
  if (p.url) return { ...p };
  if (typeof p.ref !== 'string') return null;
  const { src: _src, ...rest } = p;
  return rest;
}

function cachedField(field: ExtraFieldRecord): ExtraFieldRecord {
  if ((field.input_type !== 'photo' && field.input_type !== 'signature') || !Array.isArray(field.value)) return field;
  const value = (field.value as (FieldImage | null)[]).map(cachedPicture).filter((p): p is FieldImage => !!p);
  return { ...field, value };
}

export class StepCache {
  constructor(
    private readonly prefs: Pick<PreferenceStore, 'get' | 'set' | 'remove'>,
    readonly key: string,
  ) {}

  /** Every step as it stands. Throws when the store refuses it. */
  write(steps: readonly FlowStepRecord[]): void {
    const entries: CachedStep[] = steps.map((s) => ({
      identity: stepIdentity(s),
      uuid: s.uuid ?? null,
      extra_fields: JSON.parse(JSON.stringify((s.extra_fields ?? []).map(cachedField))) as ExtraFieldRecord[],
    }));
    this.prefs.set(this.key, entries);
  }

  read(): CachedStep[] {
    const stored = this.prefs.get<unknown>(this.key);
    return Array.isArray(stored) ? stored.filter(isCachedStep) : [];
  }

  remove(): void {
    this.prefs.remove(this.key);
  }
}

function isCachedStep(v: unknown): v is CachedStep {
  const c = v as CachedStep | null;
  return !!c && typeof c === 'object' && !!c.identity && typeof c.identity.name === 'string' && Array.isArray(c.extra_fields);
}

/**
 * Gives a waiting step the field values cached for that same step and, when the server
 * sent it no id, the id made for it here. Returns the steps that took cached values.
 */
export function applyCache(steps: FlowStepRecord[], cached: readonly CachedStep[]): FlowStepRecord[] {
  const applied: FlowStepRecord[] = [];
  for (const step of steps) {
    if (step.status !== 'waiting') continue;
    const entry = cached.find((c) => sameStep(c.identity, stepIdentity(step)));
    if (!entry) continue;
    step.extra_fields = JSON.parse(JSON.stringify(entry.extra_fields)) as ExtraFieldRecord[];
    if (!step.uuid && entry.uuid) {
      step.uuid = entry.uuid;
      step[MADE_HERE] = true;
    }
    applied.push(step);
  }
  return applied;
}

/** Puts the queued pictures' data back on the pictures that refer to them. */
export function fillSources(steps: readonly FlowStepRecord[], sources: ReadonlyMap<string, string>): void {
  for (const step of steps) {
    for (const field of step.extra_fields ?? []) {
      if (!Array.isArray(field.value)) continue;
      for (const p of field.value as (FieldImage | null)[]) {
        if (p && typeof p.ref === 'string' && !p.src) {
          const src = sources.get(p.ref);
          if (src) p.src = src;
        }
      }
    }
  }
}

/** The server's pictures of `into` and the pictures taken here on `from`. */
export function mergedPictures(into: ExtraFieldRecord, from: ExtraFieldRecord): FieldImage[] {
  return [...picturesOf(into).filter((p) => p.url), ...picturesOf(from).filter((p) => !p.url)];
}

/**
 * What the driver entered on the steps shown goes onto the same waiting steps of a new
 * load where the server sends no value of its own, with the id made here for the step:
 * a load the server's answer to another event starts loses nothing typed or taken.
 */
export function keepEntered(steps: FlowStepRecord[], shown: readonly FlowStepRecord[]): void {
  for (const step of steps) {
    if (step.status !== 'waiting') continue;
    const old = shown.find((s) => sameStep(stepIdentity(s), stepIdentity(step)));
    if (!old) continue;
    if (!step.uuid && old.uuid && old[MADE_HERE]) {
      step.uuid = old.uuid;
      step[MADE_HERE] = true;
    }
    for (const field of step.extra_fields ?? []) {
      const before = old.extra_fields?.find((f) => f.key === field.key && f.input_type === field.input_type);
      if (!before) continue;
      // Pictures only onto a field without any: the server may hold some of them by now.
      if (Array.isArray(before.value)) {
        if (!picturesOf(field).length && picturesOf(before).length) field.value = JSON.parse(JSON.stringify(picturesOf(before))) as FieldImage[];
      } else if (!hasValue(field.value) && hasValue(before.value)) {
        field.value = JSON.parse(JSON.stringify(before.value)) as unknown as typeof field.value;
      }
    }
  }
}
