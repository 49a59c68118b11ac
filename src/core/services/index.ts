// The app's shared services: one instance each, created on first use by name.
import { loadingController } from '@ionic/vue';
import { Registry } from '../app/registry';
import { createConstants, type Constants } from '../consts';
import { TRACKING_URL } from '../consts/base_url';
import { EN_US } from '../consts/localization/en_us';
import { ES } from '../consts/localization/es';
import { LANGUAGES } from '../consts/app';
import { settings } from '../config/settings';
import { createOwnHosts, type OwnHosts } from '../config/own_hosts';
import { browserPlatform, type PlatformNeeds, type PlatformServices } from '@/platform';
import { HttpClient } from './http/http_client';
import { TokenService } from './token/token_service';
import { AppEvents } from './events/app_events';
import { Translator } from './i18n/translator';
import { LoaderService } from './loader';
import { MixpanelService } from './mixpanel';
import { CommonService } from './common/common_service';
import { CompanyService } from './company/company_service';
import type { UserRecord } from './user/user_record';

export interface Services extends Constants, PlatformServices, PlatformNeeds {
  USER_MODEL: UserRecord | null;
  TRACKING_URL: string;
  http: HttpClient;
  ownHosts: OwnHosts;
  tokenService: TokenService;
  appEvents: AppEvents;
  translator: Translator;
  loaderService: LoaderService;
  companyService: CompanyService;
  commonService: CommonService;
  mixpanelService: MixpanelService;
}

export type AppRegistry = Registry<Services>;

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
  r.register('trackingSession', (get) => ({
    // The signed-in user's id; to become currentUser's once it exists.
    currentOwner: () => get('USER_MODEL')?.id ?? null,
    tokenFor: async (owner) => (owner === get('USER_MODEL')?.id ? get('tokenService').get() : null),
  }));
  registerShell(r);
  return r;
}

function registerShell(r: AppRegistry): void {
  r.register('http', () => new HttpClient());
  r.register('ownHosts', (get) => createOwnHosts(get('BASE_URL'), get('ENVIRONMENTS'), get('TRACKING_URL')));
  r.register('tokenService', (get) => new TokenService(get('credentials'), get('preferences')));
  r.register('appEvents', () => new AppEvents());
  r.register('translator', () => new Translator({ [LANGUAGES.EN]: EN_US, [LANGUAGES.ES]: ES }, LANGUAGES.EN));

  // Registered in the shared order; services of later features are added here as they come.
  r.register(
    'loaderService',
    (get) =>
      new LoaderService(
        (message) => loadingController.create({ message, backdropDismiss: false, cssClass: 'wx-loader' }),
        get('translator'),
      ),
  );
  r.register('companyService', (get) => new CompanyService(get('http'), get('BASE_URL')));
  r.register('commonService', (get) => new CommonService({ platform: get('device').platform, photoViewer: get('photoViewer') }));
  r.register(
    'mixpanelService',
    (get) =>
      new MixpanelService({
        enabled: settings.mixpanelEnabled,
        productionHost: get('ENVIRONMENTS')[0]!,
        productionToken: settings.mixpanelToken,
        qaToken: settings.mixpanelQaToken,
        currentHost: () => get('BASE_URL').url,
        deviceReady: get('device').ready(),
        client: get('analyticsClient'),
      }),
  );
}
