// The e-mail sign-in screen's controller, built from the registry.
import type { ControllerFactory } from '@/core/app/inject';
import type { Router } from 'vue-router';
import { signInDeps } from '../sign_in_deps';
import { SignInCtrl } from './sign_in_ctrl';

export const createSignInCtrl: ControllerFactory<SignInCtrl, [Router]> = (get, router) => new SignInCtrl(signInDeps(get, router));
