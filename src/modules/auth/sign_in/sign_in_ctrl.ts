/*
 * Holds the form state of the e-mail screen and drives one attempt at a time through two stages:
 * the credentials request, then completeSignIn. The edited flag links them to the view, since
 * clearing it both reveals the stored error and disables the button.
 */
import { reactive } from 'vue';
import { completeSignIn, emailProblem, emailShapeProblem, initialLanguage, toggleLanguage, type SignInDeps } from '../sign_in_flow';

/** E-mail and password sign-in. */
export class SignInCtrl {
  readonly state = reactive({
    email: '',
    password: '',
    language: 'en',
    serverError: '',
    /** A field was edited since the screen opened or since the last failed attempt. */
    edited: false,
    left: { email: false, password: false },
  });

  constructor(private readonly deps: SignInDeps) {
    const stored = deps.preferences.get<string>('email');
    this.state.email = typeof stored === 'string' ? stored : '';
    this.state.language = initialLanguage(deps);
  }

  edit(field: 'email' | 'password', value: string): void {
    this.state[field] = value;
    this.state.edited = true;
  }

  leave(field: 'email' | 'password'): void {
    this.state.left[field] = true;
  }

  /**
   * Uses the looser shape check, so "a@bcd" shows no message although canLogIn stays false for it.
   */
  get emailMessage(): string {
    return this.state.left.email ? (emailShapeProblem(this.state.email) ?? '') : '';
  }

  get passwordMessage(): string {
    return this.state.left.password && this.state.password === '' ? 'CANT_LEAVE_EMPTY' : '';
  }

  /** The last attempt's error, until a field is edited. */
  get shownServerError(): string {
    return this.state.edited ? '' : this.state.serverError;
  }

  get canLogIn(): boolean {
    return emailProblem(this.state.email) === null && this.state.password !== '' && this.state.edited;
  }

  toggleLanguage(): void {
    this.state.language = toggleLanguage(this.deps, this.state.language);
  }

  async signIn(): Promise<void> {
    const { deps, state } = this;
    deps.track('App-Email-Login');
    deps.loader.show();
    try {
      await deps.currentUser.signIn({ email: state.email, password: state.password });
    } catch (err) {
      deps.loader.hide();
      // Status 0 means no reply arrived; any other failure, even a 500, reads as incorrect login.
      state.serverError = (err as { status?: number }).status === 0 ? 'NO_INTERNET' : 'LOGIN_IS_INCORRECT';
      state.edited = false;
      return;
    }
    deps.loader.hide();
    // The loader is already hidden because completeSignIn shows and hides it itself. An
    // 'unavailable' result sets no error: the toast has told the user, and edited stays true so
    // they can retry.
    if ((await completeSignIn(deps, state.language)) === 'refused') {
      state.serverError = 'NOT_CARRIER_SIDE';
      state.edited = false;
    }
  }

  openTerms(): void {
    this.deps.openExternal(this.deps.termsUrl);
  }
}
