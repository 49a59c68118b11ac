import { markRaw, reactive } from 'vue';
import { ROUTES } from '@/core/app/route_names';
import type { RouteParams } from '@/core/app/route_params';
import type { ClaimSummaryRecord } from '../claim_record';
import type { WaitingClaim } from '../outbox/claim_outbox';

/** What the history route loaded: the rows, or none because the load failed. */
export interface ClaimsDI {
  claims?: ClaimSummaryRecord[];
}

export interface ClaimsListDeps {
  getAll(): Promise<ClaimSummaryRecord[]>;
  /** The driver's submitted claims not yet taken by the server (reactive at its source). */
  outbox: { status: { waiting: readonly WaitingClaim[] }; onDelivered(fn: () => void): () => void };
  open(route: string, params: RouteParams): void;
}

/** The claims history: rows from the route, replaced by each pull-to-refresh. */
export class ClaimsListCtrl {
  readonly state: { claims: ClaimSummaryRecord[]; failed: boolean };
  // A newer reload makes the answer of an older one stale.
  private generation = 0;

  constructor(
    private readonly deps: ClaimsListDeps,
    di: ClaimsDI,
  ) {
    this.state = reactive({ claims: markRaw(di.claims ?? []), failed: !di.claims });
  }

  /** A failed reload keeps the rows shown and says so; only a real empty reply empties the list. */
  async updateList(): Promise<void> {
    const generation = ++this.generation;
    try {
      const claims = await this.deps.getAll();
      if (generation !== this.generation) return;
      Object.assign(this.state, { claims: markRaw(claims), failed: false });
    } catch {
      if (generation === this.generation) this.state.failed = true;
    }
  }

  /** A waiting claim that reached the server comes back as the server's row; returns the stop. */
  followDeliveries(): () => void {
    return this.deps.outbox.onDelivered(() => void this.updateList());
  }

  /** Shown above the server's rows until each is sent. */
  get waiting(): readonly WaitingClaim[] {
    return this.deps.outbox.status.waiting;
  }

  openClaim(claim: ClaimSummaryRecord): void {
    this.deps.open(ROUTES.claimsKeeperDetails, { id: claim.id });
  }
}
