/*
 * Drives the police alert dialog from tap to post. A tap goes through the `InFlight` guard to
 * `send`, which gets a position first and posts it second, while `state` carries the outcome to
 * the view.
 */
import { markRaw, reactive } from 'vue';
import { InFlight } from '@/core/services/in_flight/in_flight';
import { freshFix, type Fix, type FreshFixDeps } from '../fresh_fix';

export interface PostSmokeyDeps extends FreshFixDeps {
  flags: { readonly hasGPS: boolean };
  postSmokey(coordinates: Fix): Promise<unknown>;
}

/** The police alert: posted at a fresh fix; a post that fails keeps the dialog open and says so. */
export class PostSmokeyCtrl {
  private readonly taps = new InFlight();
  readonly state = reactive({ failed: false, busy: this.taps.busyFlag() });
  private readonly deps: PostSmokeyDeps;
  closeModal!: (value?: undefined) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor(deps: PostSmokeyDeps) {
    // Keeps Vue from wrapping the dependencies in a reactive proxy.
    this.deps = markRaw(deps);
    // The zero delay lets construction finish before the position is asked for.
    if (!deps.flags.hasGPS) setTimeout(() => void freshFix(deps), 0);
  }

  get hasGPS(): boolean {
    return this.deps.flags.hasGPS;
  }

  async post(): Promise<void> {
    await this.taps.tap(() => this.send());
  }

  private async send(): Promise<void> {
    const { loader } = this.deps;
    try {
      const fix = await freshFix(this.deps);
      // Without a fix nothing is posted, and `failed` keeps its earlier value.
      if (!fix) return;
      loader.show();
      await this.deps.postSmokey({ lng: fix.lng, lat: fix.lat });
      loader.hide();
      this.state.failed = false;
      this.closeModal();
    } catch {
      loader.hide();
      this.state.failed = true;
    }
  }
}
