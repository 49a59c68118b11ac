// The app's shared services: one instance each, created on first use by name.
import { loadingController } from '@ionic/vue';
import { Registry, type Resolver } from '../app/registry';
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
import { PictureHelper, blurActiveField } from './picture/picture_helper';
import { AttachmentService, webLock } from './attachments/attachment_service';
import { createIndexedDbAttachmentStore } from './attachments/attachment_store';
import { AppFlags } from './flags/app_flags';
import { DriverService } from './driver/driver_service';
import { ShipmentService } from './shipments/shipment_service';
import { ShipmentHelper } from './shipments/shipment_helper';
import { TrackingService } from './tracking/tracking_service';
import { platformHeader } from './tracking/tracking_config';
import { ActiveShipmentService } from './tracking/active_shipment_service';
import { PositionService } from './position/position_service';
import { platformPosition } from './position/platform_position';
import { systemClock } from '@/platform/background_geolocation/source';
import { TrackingOfflineHelper } from './shipments/tracking_offline_helper';
import { ExchangeShipmentService } from './shipments/exchange_shipment_service';
import { DbHelper } from './db/db_helper';
import { NetworkHelper } from './network/network_helper';
import { CarrierService } from './carrier/carrier_service';
import { WorkflowService } from './shipments/workflow_service';
import { BaseUrlService } from './base_url/base_url_service';
import { UpdateService } from './update/update_service';
import { ModalProvider } from './modals/modal_provider';
import { createIonicPresenter } from './modals/ionic_presenter';
import { dialogControllers } from '../modals/controllers';
import { CommonModalProvider } from '../modals/common/common_modal_provider';
import { MapModalProvider } from '../modals/map/map_modal_provider';
import { ShipmentModalProvider } from '../modals/shipments/shipment_modal_provider';
import { ShipmentStatusModalProvider } from '../modals/shipments/shipment_status_modal_provider';
import ExchangeConfirmationDialog from '../modals/common/shipment_exchange/ExchangeConfirmationDialog.vue';
import ExchangeSuccessDialog from '../modals/common/shipment_exchange/ExchangeSuccessDialog.vue';
import { NotificationsClient } from './notifications/notifications_client';
import { createPusherClient } from './notifications/realtime_client';
import { getKey } from './notifications/realtime_config';
import { RealtimeDispatcher } from './notifications/realtime_dispatcher';
import { AppNavigator } from '../app/navigator';
import { UpdateAppCtrl } from '@/modules/app/update_app/update_app_ctrl';
import { showBlockingDialog } from '@/modules/app/update_app/show_blocking_dialog';
import { CurrentUser } from './user/current_user';
import { Permissions } from './permissions/permission_service';
import { HasPermissions } from './permissions/has_permissions';
import { PICTURES } from '../app/pictures';
import { WorkflowModalProvider } from '../modals/workflow/workflow_modal_provider';
import { installVehicleServices, type VehicleServices } from '@/modules/app/vehicles/install';

export interface Services extends Constants, PlatformServices, PlatformNeeds, VehicleServices {
  USER_MODEL: UserRecord | null;
  TRACKING_URL: string;
  http: HttpClient;
  ownHosts: OwnHosts;
  tokenService: TokenService;
  appEvents: AppEvents;
  translator: Translator;
  loaderService: LoaderService;
  appFlags: AppFlags;
  driverService: DriverService;
  shipmentService: ShipmentService;
  shipmentHelper: ShipmentHelper;
  trackingService: TrackingService;
  activeShipmentService: ActiveShipmentService;
  positionService: PositionService;
  trackingOfflineHelper: TrackingOfflineHelper;
  exchangeShipmentService: ExchangeShipmentService;
  currentUser: CurrentUser;
  permissionService: Permissions;
  hasPermissions: HasPermissions;
  companyService: CompanyService;
  dbHelper: DbHelper;
  networkHelper: NetworkHelper;
  carrierService: CarrierService;
  workflowService: WorkflowService;
  commonService: CommonService;
  mixpanelService: MixpanelService;
  pictureHelper: PictureHelper;
  attachmentService: AttachmentService;
  updateService: UpdateService;
  modalProvider: ModalProvider;
  baseUrlService: BaseUrlService;
  commonModalProvider: CommonModalProvider;
  mapModalProvider: MapModalProvider;
  shipmentModalProvider: ShipmentModalProvider;
  shipmentStatusModalProvider: ShipmentStatusModalProvider;
  workflowModalProvider: WorkflowModalProvider;
  notificationsClient: NotificationsClient;
  realtimeDispatcher: RealtimeDispatcher;
  appNavigator: AppNavigator;
}

export type AppRegistry = Registry<Services>;

// The signed-in user's id, read at each use.
const signedInId = (get: Resolver<Services>) => get('currentUser').get()?.id ?? null;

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
    currentOwner: () => signedInId(get),
    tokenFor: async (owner) => (owner === signedInId(get) ? get('tokenService').get() : null),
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
  r.register('appFlags', () => new AppFlags());
  r.register('driverService', (get) => new DriverService(get('http'), get('BASE_URL')));
  r.register(
    'shipmentService',
    (get) => new ShipmentService(get('http'), get('BASE_URL'), get('networkHelper'), get('trackingOfflineHelper')),
  );
  r.register('shipmentHelper', (get) => new ShipmentHelper(get('SHIPMENT_FILTER_STATUSES')));
  r.register(
    'trackingService',
    (get) =>
      new TrackingService({
        http: get('http'),
        baseUrl: get('BASE_URL'),
        bg: get('backgroundGeolocation'),
        ready: () => get('device').ready(),
        platform: get('device').platform,
        platformHeader: platformHeader(get('device').platform, globalThis.navigator?.userAgent ?? ''),
        appVersion: get('APP_VERSION'),
        debugMode: get('DEBUG_MODE'),
        trackingUrl: get('TRACKING_URL'),
        token: () => get('tokenService').get(),
        locationInfo: (always) => get('commonModalProvider').getLocationPermissionInfo(always),
        position: get('positionService'),
        activeStop: (flag) => {
          const user = get('currentUser');
          if (user.isAuthorized()) user.setActiveStop(flag);
        },
      }),
  );
  r.register(
    'activeShipmentService',
    (get) =>
      new ActiveShipmentService({
        getCurrentDrivenShipment: () => get('shipmentService').getCurrentDrivenShipment(),
        watchGeo: (shipment) => get('trackingService').watchGeo(shipment),
        bg: get('backgroundGeolocation'),
        clock: systemClock,
      }),
  );
  r.register(
    'positionService',
    (get) =>
      new PositionService({
        ready: () => get('device').ready(),
        platform: get('device').platform,
        loader: get('loaderService'),
        locationInfo: (always) => get('commonModalProvider').getLocationPermissionInfo(always),
        bg: get('backgroundGeolocation'),
        platformPosition: () => platformPosition(),
        flags: get('appFlags'),
        http: get('http'),
        baseUrl: get('BASE_URL'),
        sendAttachments: () => get('attachmentService').sendAttachments(),
      }),
  );
  r.register('trackingOfflineHelper', (get) => new TrackingOfflineHelper(get('dbHelper'), () => signedInId(get)));
  r.register('exchangeShipmentService', (get) => new ExchangeShipmentService(get('http'), get('BASE_URL')));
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
  r.register('networkHelper', (get) => new NetworkHelper(() => get('device').ready(), get('network'), get('appFlags')));
  r.register('carrierService', (get) => new CarrierService(get('http'), get('BASE_URL')));
  r.register(
    'workflowService',
    (get) => new WorkflowService(get('http'), get('BASE_URL'), get('networkHelper'), get('preferences')),
  );
  r.register(
    'updateService',
    (get) =>
      new UpdateService({
        http: get('http'),
        baseUrlService: get('baseUrlService'),
        environments: get('ENVIRONMENTS'),
        appVersion: get('APP_VERSION'),
        block: (reason) =>
          showBlockingDialog(
            reason,
            new UpdateAppCtrl(get('device'), get('appStore'), { androidPackageId: settings.androidPackageId, iosAppId: settings.iosAppId }),
          ),
      }),
  );
  r.register('modalProvider', (get) => new ModalProvider(createIonicPresenter(), dialogControllers(get)));
  r.register('baseUrlService', (get) => new BaseUrlService(get('BASE_URL'), get('ENVIRONMENTS'), get('preferences')));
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
  // Dialog providers.
  r.register(
    'commonModalProvider',
    (get) =>
      new CommonModalProvider(get('modalProvider'), get('locationPermission'), {
        confirmation: ExchangeConfirmationDialog,
        success: ExchangeSuccessDialog,
      }),
  );
  r.register('mapModalProvider', () => new MapModalProvider());
  r.register('shipmentModalProvider', (get) => new ShipmentModalProvider(get('modalProvider')));
  r.register('shipmentStatusModalProvider', (get) => new ShipmentStatusModalProvider(get('modalProvider')));
  r.register('workflowModalProvider', (get) => new WorkflowModalProvider(get('modalProvider')));
  installVehicleServices(r);
  registerCamera(r);
  registerRealtime(r);
}

function registerCamera(r: AppRegistry): void {
  r.register(
    'pictureHelper',
    (get) =>
      new PictureHelper({
        camera: get('camera'),
        ready: () => get('device').ready(),
        track: (event) => get('mixpanelService').track(event),
        closeKeyboard: () => blurActiveField(),
        hasGPS: () => get('appFlags').hasGPS,
        getPosition: () =>
          get('positionService')
            .getCurrent()
            .then(
              (p) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
              () => null,
            ),
      }),
  );
  r.register(
    'attachmentService',
    (get) =>
      new AttachmentService({
        http: get('http'),
        baseUrl: get('BASE_URL'),
        store: createIndexedDbAttachmentStore(),
        currentUserId: () => signedInId(get),
        lock: webLock(),
      }),
  );
}

function registerRealtime(r: AppRegistry): void {
  r.register('appNavigator', () => new AppNavigator());
  r.register(
    'notificationsClient',
    (get) =>
      new NotificationsClient({
        http: get('http'),
        baseUrl: get('BASE_URL'),
        realtimeKey: getKey({
          buildApiHost: settings.apiUrl,
          qaApiHost: settings.qaApiUrl,
          key: settings.pusherKey,
          qaKey: settings.pusherQaKey,
          cluster: settings.pusherCluster,
          host: settings.pusherHost,
          port: settings.pusherPort,
        }),
        realtimeServer: { host: settings.pusherHost, port: settings.pusherPort },
        currentToken: () => get('tokenService').get(),
        currentUserId: () => signedInId(get),
        createClient: createPusherClient,
      }),
  );
  r.register(
    'realtimeDispatcher',
    (get) =>
      new RealtimeDispatcher({
        notifications: get('notificationsClient'),
        currentUser: get('currentUser'),
        watcher: get('activeShipmentService'),
        shipmentModals: get('shipmentModalProvider'),
        statusModals: get('shipmentStatusModalProvider'),
        commonModals: get('commonModalProvider'),
        events: get('appEvents'),
        navigate: (name, params) => get('appNavigator').go(name, params),
      }),
  );
}
