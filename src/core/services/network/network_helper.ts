import type { NetworkStatus } from '@/platform/network';
import type { AppFlags } from '../flags/app_flags';

/** The network check that the list and workflow requests run first. */
export class NetworkHelper {
  constructor(
    private readonly ready: () => Promise<void>,
    private readonly network: NetworkStatus,
    private readonly flags: AppFlags,
  ) {}

  /** Resolves with an empty object when online; fails with one when offline. Keeps `hasInternet`. */
  async isOnline(): Promise<Record<string, never>> {
    await this.ready();
    const online = this.network.online();
    this.flags.hasInternet = online;
    if (!online) throw {};
    return {};
  }
}
