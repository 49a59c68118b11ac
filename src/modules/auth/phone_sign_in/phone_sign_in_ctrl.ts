/*
 * Signs a user in by phone in two steps held in one reactive state: sendCode requests the SMS and
 * moves to the code step, then confirmCode sends the code and lets completeSignIn finish. Refusals
 * land in errors under the field they concern, and back() returns to the number. Requests,
 * language and loader come from the injected deps.
 */
import { reactive } from 'vue';
import type { CountryRecord } from '@/core/consts/countries';
import type { ErrorMap } from '@/core/components/wx_remote';
import { limitPhone } from '@/core/components/phone';
import { completeSignIn, initialLanguage, replyList, toggleLanguage, type SignInDeps } from '../sign_in_flow';

export const NOT_A_CARRIER_TEXT = 'This user can not use mobile app';

/** Phone sign-in: the number, then the SMS code. */
export class PhoneSignInCtrl {
  readonly state = reactive({
    step: 'phone' as 'phone' | 'code',
    phone: undefined as string | undefined,
    country: {} as Partial<CountryRecord>,
    smsCode: '',
    language: 'en',
    errors: { phone: [], smsCode: [] } as ErrorMap & { phone: string[]; smsCode: string[] },
  });

  constructor(private readonly deps: SignInDeps) {
    this.state.language = initialLanguage(deps);
  }

  get canContinue(): boolean {
    return !!this.state.phone;
  }

  get canLogIn(): boolean {
    return this.state.smsCode !== '';
  }

  toggleLanguage(): void {
    this.state.language = toggleLanguage(this.deps, this.state.language);
  }

  async sendCode(): Promise<void> {
    const { deps, state } = this;
    // An undefined or empty number sends nothing and is not tracked.
    if (!state.phone) return;
    deps.track('App-Phone-Login');
    deps.loader.show();
    try {
      await deps.currentUser.signInWithPhoneRequest(`${state.country.code ?? ''}${limitPhone(state.phone)}`);
      deps.loader.hide();
      // Reached only when the request succeeded; after a refusal the number stays on screen with
      // its errors.
      state.step = 'code';
    } catch (err) {
      deps.loader.hide();
      state.errors.phone = replyList(err, 'phone');
    }
  }

  async confirmCode(): Promise<void> {
    const { deps, state } = this;
    state.errors.phone = [];
    state.errors.smsCode = [];
    deps.loader.show();
    try {
      await deps.currentUser.signInWithPhoneCode({
        phone: limitPhone(state.phone ?? ''),
        phone_code: state.country.code ?? '',
        sms_code: state.smsCode,
      });
    } catch (err) {
      deps.loader.hide();
      state.errors.smsCode = replyList(err, 'errors');
      // Without this return, completeSignIn would run after a refused code.
      return;
    }
    deps.loader.hide();
    // An accepted code is not enough: the user behind it can still be refused, and then no server
    // text explains why.
    if ((await completeSignIn(deps, state.language)) === 'refused') state.errors.smsCode = [NOT_A_CARRIER_TEXT];
  }

  back(): void {
    this.state.errors.phone = [];
    this.state.errors.smsCode = [];
    this.state.step = 'phone';
  }

  openTerms(): void {
    this.deps.openExternal(this.deps.termsUrl);
  }
}
