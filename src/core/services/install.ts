/*
 * Fills the registry with the factories behind the app's shared services; registering builds none
 * of them. Each factory runs when its name is first asked for and pulls what it needs through
 * `get`, so the order of the lines does not matter, but the dependencies must not form a circle.
 * `BASE_URL`, `USER_MODEL` and `ENVIRONMENTS` are not registered here: they have to be in the
 * registry before a service that reads them is first used. Values that can change later are handed
 * over as functions, the rest is read once at creation.
 */
import { loadingController } from '@ionic/vue';
import type { FeatureContext } from '../app/feature';
import { EN_US } from '../consts/localization/en_us';
import { LANGUAGES } from '../consts/app';
import { settings } from '../config/settings';
import { createOwnHosts } from '../config/own_hosts';
import { AppNavigator } from '../app/navigator';
import { PICTURES } from '../app/pictures';
import { HttpClient } from './http/http_client';
import { TokenService } from './token/token_service';
import { AppEvents } from './events/app_events';
import { Translator } from './i18n/translator';
import { deferred } from '@/platform/deferred';
import { LoaderService } from './loader';
import { MixpanelService } from './mixpanel';
import { CommonService } from './common/common_service';
import { CompanyService } from './company/company_service';
import { AppFlags } from './flags/app_flags';
import { DbHelper } from './db/db_helper';
import { NetworkHelper } from './network/network_helper';
import { BaseUrlService } from './base_url/base_url_service';
import { CurrentUser } from './user/current_user';
import { Permissions } from './permissions/permission_service';
import { HasPermissions } from './permissions/has_permissions';

/** The services every feature uses: HTTP, token, texts, flags, the signed-in user and their permissions. */
export function installShell({ services: r }: FeatureContext): void {
  r.register('http', () => new HttpClient());
  r.register('ownHosts', (get) => createOwnHosts(get('BASE_URL'), get('ENVIRONMENTS'), get('TRACKING_URL')));
  r.register('tokenService', (get) => new TokenService(get('credentials'), get('preferences')));
  r.register('appEvents', () => new AppEvents());
  // Spanish is fetched when first chosen; a visitor's first screen is in English.
  const es = deferred(() => import('../consts/localization/es').then((m) => m.ES));
  r.register('translator', () => new Translator({ [LANGUAGES.EN]: EN_US, [LANGUAGES.ES]: es }, LANGUAGES.EN));
  // The callback only builds the Ionic overlay; `LoaderService` presents it later, or removes it
  // if a `hide` came first. A tap on the backdrop must not close it: the service would still hold
  // the closed overlay, and the next `show` would return early with nothing on screen.
  r.register(
    'loaderService',
    (get) =>
      new LoaderService(
        (message) => loadingController.create({ message, backdropDismiss: false, cssClass: 'wx-loader' }),
        get('translator'),
      ),
  );
  r.register('appFlags', () => new AppFlags());
  // Creating the current user also creates `permissionService`, so that service must not ask for
  // `currentUser` in turn. `initial` is the record given to `createRegistry`, null when there was
  // none.
  r.register(
    'currentUser',
    (get) =>
      new CurrentUser({
        http: get('http'),
        baseUrl: get('BASE_URL'),
        preferences: get('preferences'),
        permissions: get('permissionService'),
        events: get('appEvents'),
        initial: get('USER_MODEL'),
        defaultAvatar: PICTURES.defaultAvatar,
      }),
  );
  r.register('permissionService', (get) => new Permissions(get('http'), get('BASE_URL'), get('preferences')));
  r.register('hasPermissions', (get) => new HasPermissions(get('permissionService'), get('currentUser')));
  r.register('companyService', (get) => new CompanyService(get('http'), get('BASE_URL')));
  r.register('dbHelper', (get) => new DbHelper(get('sqlEngine')));
  // Readiness is passed as a function, so `ready()` is called when the helper asks for it, not
  // when the helper is created.
  r.register('networkHelper', (get) => new NetworkHelper(() => get('device').ready(), get('network'), get('appFlags')));
  r.register('baseUrlService', (get) => new BaseUrlService(get('BASE_URL'), get('ENVIRONMENTS'), get('preferences')));
  // The platform is read once, the close label at each call, so the label follows a language
  // chosen later.
  r.register('commonService', (get) => new CommonService({ platform: get('device').platform, photoViewer: get('photoViewer'), closeLabel: () => get('translator').t('CLOSE') }));
  // The first entry of `ENVIRONMENTS` is taken as the production host, so the order of that list
  // matters. The `!` only quiets the type check: an empty list would pass undefined on.
  r.register(
    'mixpanelService',
    (get) =>
      new MixpanelService({
        enabled: settings.mixpanelEnabled,
        productionHost: get('ENVIRONMENTS')[0]!,
        productionToken: settings.mixpanelToken,
        qaToken: settings.mixpanelQaToken,
        // A function, so the URL is read at each call and a later change to `BASE_URL.url` is
        // seen.
        currentHost: () => get('BASE_URL').url,
        deviceReady: get('device').ready(),
        client: get('analyticsClient'),
      }),
  );
  r.register('appNavigator', () => new AppNavigator());
}
