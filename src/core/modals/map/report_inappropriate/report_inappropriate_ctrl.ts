/*
 * Collects a comment about a point and posts it with the point's uuid. `canSend` gates both the
 * view and `send`, and the timer started after a successful post closes the dialog unless it is
 * destroyed first.
 */
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import { InFlight } from '@/core/services/in_flight/in_flight';
import type { PoiRecord } from '@/core/services/poi/poi_record';

export const CLOSE_AFTER_SENT_MS = 5000;

export interface ReportDeps {
  loader: { show(): unknown; hide(): unknown };
  postPoiReport(params: { uuid?: string | null; comment: string }): Promise<unknown>;
}

/** The report of wrong data about a point: a comment, sent once; the dialog closes itself 5 s after. */
export class ReportInappropriateCtrl {
  readonly report: { uuid: string | null; comment: string };
  sent = false;
  private readonly taps = new InFlight();
  private timer: ReturnType<typeof setTimeout> | null = null;
  closeModal!: (value?: undefined) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor(
    locals: DialogLocals<{ marker?: PoiRecord } | undefined>,
    private readonly deps: ReportDeps,
  ) {
    const marker = locals.paramsDI?.marker;
    this.report = { uuid: marker?.uuid ?? null, comment: '' };
    locals.$scope.onDestroy(() => {
      // Stops the delayed close from firing on a dialog that is already gone.
      if (this.timer) clearTimeout(this.timer);
    });
  }

  get canSend(): boolean {
    // `sent` stays true after success, which blocks a second report during the seconds before the
    // dialog closes. A comment of spaces alone does not count.
    return !this.sent && !this.taps.busy() && this.report.comment.trim() !== '';
  }

  async send(): Promise<void> {
    if (this.canSend) await this.taps.tap(() => this.post());
  }

  private async post(): Promise<void> {
    this.deps.loader.show();
    try {
      await this.deps.postPoiReport({ uuid: this.report.uuid, comment: this.report.comment });
      this.sent = true;
      this.deps.loader.hide();
      this.timer = setTimeout(() => this.closeModal(), CLOSE_AFTER_SENT_MS);
    } catch {
      // `sent` is still false and the comment is kept, so the same report can be sent again.
      this.deps.loader.hide();
    }
  }
}
