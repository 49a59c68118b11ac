/*
 * Asks the configured hosts for their version one after another and decides which host the app
 * uses or whether it is blocked. A host on the app's major and minor is selected, and a host with
 * a higher version blocks at once; otherwise the loop moves on. The order of environments
 * therefore matters, as later hosts are not asked after a decision.
 */
import type { HttpClient } from '../http/http_client';
import type { BaseUrlService } from '../base_url/base_url_service';
import * as v from 'valibot';
import { replyData } from '../http/reply_shape';
import { compareVersions } from './version';
import { VERSION_PATH } from './version_path';

const versionShape = v.looseObject({ mobile: v.unknown() });

export type BlockReason = 'updateRequired' | 'notSupported';

export type VersionCheckResult =
  | { outcome: 'selected'; host: string }
  | { outcome: 'blocked'; reason: BlockReason }
  /** No host gave a verdict (unreachable, error reply, unreadable version): nothing is blocked. */
  | { outcome: 'notRun' };

export interface UpdateServiceDeps {
  http: Pick<HttpClient, 'get'>;
  baseUrlService: Pick<BaseUrlService, 'updateUrl'>;
  environments: readonly string[];
  appVersion: string;
  /** Shows a blocking screen that nothing dismisses. */
  block(reason: BlockReason): void;
}

/** The start-up version check against each API host in turn. */
export class UpdateService {
  constructor(private readonly deps: UpdateServiceDeps) {}

  async checkEnvironment(): Promise<VersionCheckResult> {
    // Stays true while each host asked is older than the app; one 'unknown' turns the end result
    // from 'notSupported' into 'notRun'.
    let allNewer = true;
    for (const host of this.deps.environments) {
      const verdict = compareVersions(this.deps.appVersion, await this.serverVersion(host));
      if (verdict === 'older') return this.blocked('updateRequired');
      if (verdict === 'same') {
        this.deps.baseUrlService.updateUrl(host);
        return { outcome: 'selected', host };
      }
      if (verdict === 'unknown') allNewer = false;
    }
    // With an empty list allNewer is still true, so without the length test the app would be
    // blocked though no host was asked.
    if (allNewer && this.deps.environments.length > 0) return this.blocked('notSupported');
    return { outcome: 'notRun' };
  }

  private async serverVersion(host: string): Promise<unknown> {
    try {
      // A failed request or a reply of the wrong shape ends as undefined, which compareVersions
      // reads as 'unknown'.
      return replyData(await this.deps.http.get(`${host}${VERSION_PATH}`), versionShape).mobile;
    } catch {
      return undefined;
    }
  }

  private blocked(reason: BlockReason): VersionCheckResult {
    this.deps.block(reason);
    return { outcome: 'blocked', reason };
  }
}
