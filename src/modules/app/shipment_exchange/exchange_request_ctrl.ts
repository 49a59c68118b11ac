import { reactive } from 'vue';
import { InFlight } from '@/core/services/in_flight/in_flight';
import { toUnderscore } from '@/core/filters/text';

export interface ExchangeRequestDeps {
  accessRequest(uin: string): Promise<unknown>;
}

export const UIN_MAX_LENGTH = 30;
/** The line for a failure whose reply names no status. */
export const GENERIC_ERROR = 'EXCHANGE_REQUEST_FAILED';

/** The `status` text of a failed request's reply body, read as its own field only. */
export function failureStatus(err: unknown): string | null {
  const body = (err as { data?: unknown } | null)?.data;
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, 'status')) return null;
  const status = (body as { status: unknown }).status;
  return typeof status === 'string' && status.trim() !== '' ? status : null;
}

/** A server status as its text: blanks to "_", upper case, then its text, or that key itself. */
export function statusText(status: string, t: (key: string) => string): string {
  return status ? t(toUnderscore(status).toUpperCase()) : '';
}

/** Asks for another driver's shipment by its UIN. */
export class ExchangeRequestCtrl {
  private readonly taps = new InFlight();
  readonly state = reactive({ uin: '', errorKey: '', successKey: '', busy: this.taps.busyFlag() });

  constructor(private readonly deps: ExchangeRequestDeps) {}

  clearMessages(): void {
    this.state.errorKey = '';
    this.state.successKey = '';
  }

  canRequest(): boolean {
    // A UIN of blanks names no shipment: nothing to ask for.
    return this.state.uin.trim() !== '' && !this.state.busy;
  }

  async requestExchange(): Promise<void> {
    if (!this.canRequest()) return;
    await this.taps.tap(() => this.request());
  }

  private async request(): Promise<void> {
    this.clearMessages();
    try {
      await this.deps.accessRequest(this.state.uin);
      this.state.uin = '';
      this.state.successKey = 'EXCHANGE_SUCCESS';
    } catch (err) {
      // The UIN stays for the driver to correct.
      this.state.successKey = '';
      this.state.errorKey = failureStatus(err) ?? GENERIC_ERROR;
    }
  }
}
