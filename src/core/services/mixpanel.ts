import type { AnalyticsClient } from '@/platform/analytics';

export interface AnalyticsUser {
  id: number | string;
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
}

export interface MixpanelOptions {
  enabled: boolean;
  productionHost: string;
  productionToken: string;
  qaToken: string;
  /** The API host in force when the wrapper is created. */
  currentHost: () => string;
  /** Resolves at device ready; the client is started then. */
  deviceReady: Promise<void>;
  client: AnalyticsClient | null;
}

/** Analytics wrapper. While the switch is off it holds no state and sends nothing. */
export class MixpanelService {
  private active = false;
  private signedIn = false;

  constructor(private readonly opts: MixpanelOptions) {
    if (!opts.enabled) return;
    const token = opts.currentHost() === opts.productionHost ? opts.productionToken : opts.qaToken;
    void opts.deviceReady.then(() => {
      opts.client?.init(token, () => {
        this.active = true;
      });
    });
  }

  onAuth(user: AnalyticsUser): void {
    const c = this.client();
    if (!c) return;
    c.register({ userId: user.id, email: user.email });
    c.identify(JSON.stringify(user.id));
    c.setProfile({ $name: `${user.first_name ?? ''} ${user.last_name ?? ''}`, $email: user.email });
    this.signedIn = true;
  }

  track(eventName: string, properties?: Record<string, unknown>): void {
    const c = this.client();
    if (!c) return;
    c.track(eventName, properties);
    if (this.signedIn) c.incrementProfile(eventName, 1);
  }

  clear(): void {
    const c = this.client();
    if (!c) return;
    this.signedIn = false;
    c.reset();
  }

  private client(): AnalyticsClient | null {
    if (!this.opts.enabled || !this.active) return null;
    return this.opts.client;
  }
}
