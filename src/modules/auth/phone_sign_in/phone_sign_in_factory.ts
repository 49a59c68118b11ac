// The phone sign-in screen's controller, built from the registry.
import type { ControllerFactory } from '@/core/app/inject';
import type { Router } from 'vue-router';
import { signInDeps } from '../sign_in_deps';
import { PhoneSignInCtrl } from './phone_sign_in_ctrl';

export const createPhoneSignInCtrl: ControllerFactory<PhoneSignInCtrl, [Router]> = (get, router) => new PhoneSignInCtrl(signInDeps(get, router));
