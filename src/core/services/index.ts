// The app's shared services: one instance each, created on first use by name. The
// shell's services are declared here; each feature's install function declares its own
// (an `interface Services` block beside the registrations) and registers them.
import { Registry, type Resolver } from '../app/registry';
import { createConstants, type Constants } from '../consts';
import { TRACKING_URL } from '../consts/base_url';
import type { OwnHosts } from '../config/own_hosts';
import { browserPlatform, type PlatformNeeds, type PlatformServices } from '@/platform';
import type { HttpClient } from './http/http_client';
import type { TokenService } from './token/token_service';
import type { AppEvents } from './events/app_events';
import type { Translator } from './i18n/translator';
import type { LoaderService } from './loader';
import type { MixpanelService } from './mixpanel';
import type { CommonService } from './common/common_service';
import type { CompanyService } from './company/company_service';
import type { UserRecord } from './user/user_record';
import type { AppFlags } from './flags/app_flags';
import type { DbHelper } from './db/db_helper';
import type { NetworkHelper } from './network/network_helper';
import type { BaseUrlService } from './base_url/base_url_service';
import type { AppNavigator } from '../app/navigator';
import type { CurrentUser } from './user/current_user';
import type { Permissions } from './permissions/permission_service';
import type { HasPermissions } from './permissions/has_permissions';

export interface Services extends Constants, PlatformServices, PlatformNeeds {
  USER_MODEL: UserRecord | null;
  TRACKING_URL: string;
  http: HttpClient;
  ownHosts: OwnHosts;
  tokenService: TokenService;
  appEvents: AppEvents;
  translator: Translator;
  loaderService: LoaderService;
  appFlags: AppFlags;
  currentUser: CurrentUser;
  permissionService: Permissions;
  hasPermissions: HasPermissions;
  companyService: CompanyService;
  dbHelper: DbHelper;
  networkHelper: NetworkHelper;
  commonService: CommonService;
  mixpanelService: MixpanelService;
  baseUrlService: BaseUrlService;
  appNavigator: AppNavigator;
  /** Installs the signed-in driver's features once; resolves when they are in. */
  signedInFeatures: () => Promise<void>;
}

export type AppRegistry = Registry<Services>;

/** The signed-in user's id, read at each use. */
export const signedInId = (get: Resolver<Services>) => get('currentUser').get()?.id ?? null;

/** A registry holding the constants, the platform's services and the stored user; features add the rest. */
export function createRegistry(userModel: UserRecord | null): AppRegistry {
  const r = new Registry<Services>();
  for (const [name, value] of Object.entries(createConstants())) {
    r.value(name as keyof Constants, value as never);
  }
  for (const [name, factory] of Object.entries(browserPlatform)) {
    r.register(name as keyof PlatformServices, factory as never);
  }
  r.value('USER_MODEL', userModel);
  r.value('TRACKING_URL', TRACKING_URL);
  return r;
}
