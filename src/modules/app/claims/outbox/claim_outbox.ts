import { reactive, toRaw } from 'vue';
import * as v from 'valibot';
import type { DrivenShipmentRecord } from '@/core/services/shipments/shipment_record';
import { claimSectionShape, type ClaimSectionRecord } from '../claim_record';
import { claimEvent, type ClaimIdentity } from '../claim_event';
import { CLAIM_CHUNK_SIZE } from '../claim_photo_form';
import type { ClaimOutboxStore } from './claim_outbox_store';
import type { Exclusive } from './exclusive';

/** A claim the driver submitted, as the outbox keeps it: fixed at submission, sent as it stands. */
export interface OutboxClaim {
  uuid: string;
  owner: number;
  identity: ClaimIdentity;
  zone: string;
  details: ClaimSectionRecord[];
}

/** How far a claim's sending went. */
export interface OutboxState {
  uuid: string;
  owner: number;
  /** Submission order. */
  submitted: number;
  /** The history row's line: the typed address. */
  address: string;
  created_at: string;
  timezone: string;
  /** Picture chunks the server took under the claim's uuid. */
  accepted: number[];
  /** The shipment driven when the claim was first sent; absent until asked. */
  driven?: { shipment_id?: number | string | null; shipment_segment_id?: number | null } | null;
}

/** A history row of a claim still waiting to be sent. */
export type WaitingClaim = Pick<OutboxState, 'uuid' | 'address' | 'created_at' | 'timezone'>;

const owner = v.pipe(v.number(), v.integer());
const uuid = v.pipe(v.string(), v.minLength(1));
const claimShape = v.object({
  uuid,
  owner,
  identity: v.object({ uuid, mobile_created_at: v.string(), lat: v.optional(v.number()), lng: v.optional(v.number()) }),
  zone: v.string(),
  details: v.array(claimSectionShape),
});
const stateShape = v.object({
  uuid,
  owner,
  submitted: v.number(),
  address: v.string(),
  created_at: v.string(),
  timezone: v.string(),
  accepted: v.array(v.pipe(v.number(), v.integer())),
  driven: v.optional(
    v.nullable(v.object({ shipment_id: v.nullish(v.union([v.number(), v.string()])), shipment_segment_id: v.nullish(v.number()) })),
  ),
});

export interface ClaimOutboxDeps {
  store: ClaimOutboxStore;
  currentUserId(): number | null;
  getDrivenShipment(): Promise<DrivenShipmentRecord>;
  photos: {
    sendPhotos(sections: ClaimSectionRecord[], uuid: string, chunkSize: number, accepted: Set<number>, onAccepted: (chunk: number) => unknown): Promise<void>;
  };
  /** Posts the claim to the tracking host; fails with the HTTP error. */
  postClaim(body: unknown): Promise<unknown>;
  /** One sender at a time, across the app's tabs. */
  exclusive: Exclusive;
  now?: () => number;
}

class OwnerChanged extends Error {}

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(toRaw(value))) as T;

function typedAddress(details: ClaimSectionRecord[]): string {
  const inputs = details.find((s) => s.type === 'input');
  const value = inputs?.items.find((i) => i.title === 'Address')?.value;
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Submitted claims, kept per driver until the tracking host took them, and sent under
 * their own uuid: from the confirmation, at a signed-in start and when the network is
 * back. A claim's content never changes once submitted, so every resend carries the same
 * evidence under the same ids; it leaves the store only once its post was accepted.
 */
export class ClaimOutbox {
  readonly status = reactive({ waiting: [] as WaitingClaim[] });
  // Claims this page submitted whose write did not reach the disk: sent from memory.
  private readonly unstored = new Map<string, { claim: OutboxClaim; state: OutboxState }>();
  private readonly delivered = new Set<(uuid: string) => void>();
  private sendingAll: Promise<void> | null = null;
  private generation = 0;

  constructor(private readonly deps: ClaimOutboxDeps) {}

  /** Keeps the signed-in driver's claim; resolves once stored (or, when storing failed, held in memory). */
  async submit(identity: ClaimIdentity, zone: string, sections: ClaimSectionRecord[]): Promise<void> {
    const who = this.deps.currentUserId();
    if (who === null) throw new Error('No signed-in driver to submit a claim for');
    const details = plain(sections);
    const claim: OutboxClaim = { uuid: identity.uuid, owner: who, identity: plain(identity), zone, details };
    const state: OutboxState = {
      uuid: identity.uuid,
      owner: who,
      submitted: (this.deps.now ?? Date.now)(),
      address: typedAddress(details),
      created_at: identity.mobile_created_at,
      timezone: zone,
      accepted: [],
    };
    try {
      await this.deps.store.add(claim, state);
    } catch {
      console.warn('Claim not stored on the device; it is sent from memory');
      this.unstored.set(claim.uuid, { claim, state });
    }
    if (!this.status.waiting.some((w) => w.uuid === claim.uuid)) this.status.waiting.push(waitingRow(state));
  }

  /** Sends one claim; resolves once the tracking host took it (or it is no longer waiting), fails otherwise. */
  send(id: string): Promise<void> {
    return this.deps.exclusive(() => this.deliver(id));
  }

  /** Sends the signed-in driver's waiting claims, oldest first; stops at the first failure. One run at a time. */
  sendWaiting(): Promise<void> {
    this.sendingAll ??= (async () => {
      try {
        for (const state of await this.refresh()) await this.send(state.uuid);
      } finally {
        this.sendingAll = null;
      }
    })();
    return this.sendingAll;
  }

  /** Reads the signed-in driver's waiting claims into `status`; drops stored records that do not read back. */
  async refresh(): Promise<OutboxState[]> {
    const generation = ++this.generation;
    const who = this.deps.currentUserId();
    const states = who === null ? [] : await this.readStates(who);
    if (generation === this.generation) this.status.waiting = states.map(waitingRow);
    return states;
  }

  /** Calls `fn` with the uuid of each claim the tracking host took; returns the remover. */
  onDelivered(fn: (uuid: string) => void): () => void {
    this.delivered.add(fn);
    return () => this.delivered.delete(fn);
  }

  private async readStates(who: number): Promise<OutboxState[]> {
    const held = [...this.unstored.values()].filter((u) => u.state.owner === who).map((u) => u.state);
    const stored: OutboxState[] = [];
    for (const { key, row } of await this.deps.store.states(who)) {
      const parsed = v.safeParse(stateShape, row);
      if (parsed.success && parsed.output.uuid === key && parsed.output.owner === who) stored.push(parsed.output);
      else await this.drop(key);
    }
    return [...stored, ...held].sort((a, b) => a.submitted - b.submitted);
  }

  private async read(who: number, id: string): Promise<{ claim: OutboxClaim; state: OutboxState } | null> {
    const held = this.unstored.get(id);
    if (held) return held.claim.owner === who ? held : null;
    const state = (await this.readStates(who)).find((s) => s.uuid === id);
    if (!state) return null;
    const claim = v.safeParse(claimShape, await this.deps.store.claim(who, id));
    if (claim.success && claim.output.uuid === id && claim.output.owner === who) return { claim: claim.output as OutboxClaim, state };
    await this.drop(id);
    return null;
  }

  private async drop(key: string): Promise<void> {
    console.warn('Stored claim could not be read back; dropped');
    await this.deps.store.remove(key).catch(() => undefined);
  }

  private async saveState(state: OutboxState): Promise<void> {
    if (this.unstored.has(state.uuid)) return;
    const row: OutboxState = { ...state, accepted: [...state.accepted] };
    await this.deps.store.putState(row);
  }

  private async deliver(id: string): Promise<void> {
    const d = this.deps;
    const who = d.currentUserId();
    if (who === null) throw new OwnerChanged('Signed out');
    const found = await this.read(who, id);
    if (!found) {
      // Sent meanwhile (another tab, another trigger), or never this driver's.
      this.forget(id);
      return;
    }
    const { claim, state } = found;
    const stillOwner = () => {
      if (d.currentUserId() !== who) throw new OwnerChanged('Another driver signed in');
    };
    if (state.driven === undefined) {
      const driven = await d.getDrivenShipment();
      state.driven = { shipment_id: driven.shipment_id ?? null, shipment_segment_id: driven.shipment_segment_id ?? null };
      await this.saveState(state);
    }
    stillOwner();
    const accepted = new Set(state.accepted);
    await d.photos.sendPhotos(claim.details, claim.uuid, CLAIM_CHUNK_SIZE, accepted, () => {
      state.accepted = [...accepted].sort((a, b) => a - b);
      return this.saveState(state);
    });
    stillOwner();
    await d.postClaim(claimEvent(claim.identity, claim.zone, claim.details, state.driven));
    this.unstored.delete(id);
    await d.store.remove(id).catch(() => {
      // Kept on the disk: sent again later under its uuid, which the tracking host keeps once.
      console.warn('Sent claim could not be removed from the device');
    });
    this.forget(id);
    for (const fn of this.delivered) fn(id);
  }

  private forget(id: string): void {
    this.status.waiting = this.status.waiting.filter((w) => w.uuid !== id);
  }
}

function waitingRow({ uuid, address, created_at, timezone }: OutboxState): WaitingClaim {
  return { uuid, address, created_at, timezone };
}
