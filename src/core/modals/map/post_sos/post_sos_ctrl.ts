import { markRaw, reactive } from 'vue';
import { InFlight } from '@/core/services/in_flight/in_flight';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { SosReason } from '@/core/services/poi/alert_service';
import { wholeId } from '@/core/services/http/whole_id';
import { freshFix, type FreshFixDeps, type Fix } from '../fresh_fix';

export interface SosUser {
  get(): { sos_id?: number | string | null; has_sos?: boolean | null } | null;
  setSOS(id?: number | null): void;
  /** The server's word on the driver's own SOS; null when it does not say. */
  readSos(): Promise<{ has_sos: boolean; sos_id: number | string | null } | null>;
}

export interface PostSosDeps extends FreshFixDeps {
  user: SosUser;
  /** Writes the signed-in user record under `currentUser`. */
  storeUser(): void;
  flags: { readonly hasGPS: boolean };
  alerts: {
    postHelpAlert(data: Fix & { reason: SosReason }): Promise<{ id: number; poi_responds_count?: number | null }>;
    cancelHelpAlert(): Promise<unknown>;
    getSOSRespondedCount(id: number): Promise<{ count: number }>;
  };
  /** Listens to `sosResponded` while the dialog is shown; returns the remover. */
  onResponded(fn: (count: number) => void): () => void;
  /** Sends `sos-changed` from the root. */
  sosChanged(sosId: null): void;
}

type Failure = 'post' | 'cancel' | null;

/** The driver's own SOS: posted with a fresh fix, shown with its responders, cancelled. */
export class PostSosCtrl {
  private readonly taps = new InFlight();
  readonly state = reactive({ count: 0, failure: null as Failure, busy: this.taps.busyFlag() });
  /** A post that failed after its fix came, sent again as it was. */
  private pending: (Fix & { reason: SosReason }) | null = null;
  private countRead = 0;
  closeModal!: (value?: undefined) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  private readonly deps: PostSosDeps;

  constructor(locals: DialogLocals, deps: PostSosDeps) {
    this.deps = markRaw(deps);
    locals.$scope.onDestroy(deps.onResponded((count) => this.showCount(count)));
    if (this.posted) this.readCount();
    // Without GPS the dialog asks for a fix at once, so that its buttons come as soon as one does.
    else if (!deps.flags.hasGPS) setTimeout(() => void freshFix(deps), 0);
  }

  /** The view follows the user record: posted while the driver's own SOS stands. */
  get posted(): boolean {
    return !!this.deps.user.get()?.has_sos;
  }

  get hasGPS(): boolean {
    return this.deps.flags.hasGPS;
  }

  async post(reason: SosReason): Promise<void> {
    await this.taps.tap(async () => {
      const fix = await freshFix(this.deps);
      if (!fix) return;
      this.pending = { lat: fix.lat, lng: fix.lng, reason };
      await this.send();
    });
  }

  async cancel(): Promise<void> {
    await this.taps.tap(() => this.cancelSos());
  }

  private async cancelSos(): Promise<void> {
    const { loader, alerts } = this.deps;
    loader.show();
    try {
      await alerts.cancelHelpAlert();
      loader.hide();
      this.cancelled();
    } catch {
      // A cancel whose answer was lost may still have ended the SOS: the server says which.
      const stands = await this.standing();
      loader.hide();
      if (stands === null) this.cancelled();
      else this.state.failure = 'cancel';
    }
  }

  /** Tries the failed request again; a post goes with the fix it had. */
  async retry(): Promise<void> {
    await this.taps.tap(() => {
      if (this.state.failure === 'cancel') return this.cancelSos();
      if (this.state.failure === 'post' && this.pending) return this.send();
    });
  }

  private async send(): Promise<void> {
    const { loader, alerts } = this.deps;
    loader.show();
    try {
      const reply = await alerts.postHelpAlert(this.pending!);
      loader.hide();
      this.adopt(reply.id);
    } catch {
      // A post whose answer was lost may still have gone out: the server says which.
      const stands = await this.standing();
      loader.hide();
      if (typeof stands === 'number') this.adopt(stands);
      else this.state.failure = 'post';
    }
  }

  private adopt(id: number): void {
    this.pending = null;
    this.state.failure = null;
    this.deps.user.setSOS(id);
    this.deps.storeUser();
    this.closeModal();
  }

  private cancelled(): void {
    this.countRead++;
    this.state.failure = null;
    this.deps.user.setSOS();
    this.deps.sosChanged(null);
    this.deps.storeUser();
    this.closeModal();
  }

  /** After a failed request: the id of the SOS the server holds, null for none, undefined when unknown. */
  private async standing(): Promise<number | null | undefined> {
    try {
      const read = await this.deps.user.readSos();
      if (!read) return undefined;
      if (!read.has_sos) return null;
      return wholeId(read.sos_id);
    } catch {
      return undefined;
    }
  }

  private readCount(): void {
    let id: number;
    try {
      id = wholeId(this.deps.user.get()?.sos_id);
    } catch {
      return;
    }
    const mine = ++this.countRead;
    this.deps.alerts.getSOSRespondedCount(id).then(
      (reply) => mine === this.countRead && this.showCount(reply.count),
      () => undefined,
    );
  }

  private showCount(count: number): void {
    this.countRead++;
    this.state.count = count;
  }
}
