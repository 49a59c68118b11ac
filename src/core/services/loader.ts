import type { Translator } from './i18n/translator';

export interface OverlayElement {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  /** Takes an overlay that was never shown out of the page. */
  remove?(): void;
}
export type OverlayFactory = (message: string) => Promise<OverlayElement>;

/** The single loading overlay: one `hide` ends any number of `show` calls. */
export class LoaderService {
  private overlay: OverlayElement | null = null;
  private pending: Promise<void> | null = null;
  private wanted = false;

  constructor(
    private readonly createOverlay: OverlayFactory,
    private readonly translator: Translator,
  ) {}

  show(): void {
    this.wanted = true;
    if (this.overlay || this.pending) return;
    this.pending = this.createOverlay(this.translator.t('LOADING'))
      .then(async (el) => {
        // A hide that came while the overlay was being built wins.
        if (!this.wanted) {
          el.remove?.();
          return;
        }
        this.overlay = el;
        await el.present();
        if (!this.wanted) await this.dismissCurrent();
      })
      .catch((err) => console.error(err))
      .finally(() => {
        this.pending = null;
        if (this.wanted && !this.overlay) this.show();
      });
  }

  hide(): void {
    this.wanted = false;
    void this.dismissCurrent();
  }

  private async dismissCurrent(): Promise<void> {
    const el = this.overlay;
    this.overlay = null;
    if (el) await el.dismiss();
  }
}
