// The password restore screen's controller, built from the registry.
import type { ControllerFactory } from '@/core/app/inject';
import type { Router } from 'vue-router';
import { routerGo } from '../sign_in_deps';
import { RestorePasswordCtrl } from './restore_password_ctrl';

export const createRestorePasswordCtrl: ControllerFactory<RestorePasswordCtrl, [Router]> = (get, router) =>
  new RestorePasswordCtrl({ currentUser: get('currentUser'), go: routerGo(router) });
