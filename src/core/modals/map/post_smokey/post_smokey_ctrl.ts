import { markRaw, reactive } from 'vue';
import { freshFix, type Fix, type FreshFixDeps } from '../fresh_fix';

export interface PostSmokeyDeps extends FreshFixDeps {
  flags: { readonly hasGPS: boolean };
  postSmokey(coordinates: Fix): Promise<unknown>;
}

/** The police alert: posted at a fresh fix; a post that fails keeps the dialog open and says so. */
export class PostSmokeyCtrl {
  readonly state = reactive({ failed: false, busy: false });
  private readonly deps: PostSmokeyDeps;
  closeModal!: (value?: undefined) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor(deps: PostSmokeyDeps) {
    this.deps = markRaw(deps);
    if (!deps.flags.hasGPS) setTimeout(() => void freshFix(deps), 0);
  }

  get hasGPS(): boolean {
    return this.deps.flags.hasGPS;
  }

  async post(): Promise<void> {
    if (this.state.busy) return;
    this.state.busy = true;
    const { loader } = this.deps;
    try {
      const fix = await freshFix(this.deps);
      if (!fix) return;
      loader.show();
      await this.deps.postSmokey({ lng: fix.lng, lat: fix.lat });
      loader.hide();
      this.state.failed = false;
      this.closeModal();
    } catch {
      loader.hide();
      this.state.failed = true;
    } finally {
      this.state.busy = false;
    }
  }
}
