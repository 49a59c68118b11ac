// The side menu's controller, built from the registry.
import { menuController } from '@ionic/vue';
import type { Router } from 'vue-router';
import type { ControllerFactory } from '@/core/app/inject';
import { settings } from '@/core/config/settings';
import { NavigationCtrl } from './navigation_ctrl';

export const createNavigationCtrl: ControllerFactory<NavigationCtrl, [Router]> = (get, router) =>
  new NavigationCtrl({
    user: () => get('currentUser'),
    permissions: () => get('hasPermissions'),
    pace: () => get('backgroundGeolocation'),
    commonModals: get('commonModalProvider'),
    mapModals: get('mapModalProvider'),
    analytics: get('mixpanelService'),
    open: (name) => {
      // An entry whose route the app does not declare opens nothing.
      if (router.hasRoute(name)) void router.replace({ name });
    },
    closeMenu: () => void menuController.close('wx-main'),
    appVersion: get('APP_VERSION'),
    buildDate: settings.buildDate,
    supportPhone: settings.supportPhone,
  });
