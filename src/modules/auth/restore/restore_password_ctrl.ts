import { reactive } from 'vue';
import { emailShapeProblem, replyList, type SignInDeps } from '../sign_in_flow';
import { ROUTES } from '@/core/app/route_names';

export const RETURN_AFTER_MS = 5000;

/** Asks the auth host to e-mail a reset link, then returns to the e-mail sign-in. */
export class RestorePasswordCtrl {
  readonly state = reactive({ email: '', sent: false, refused: false, refusal: '', left: false });
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: Pick<SignInDeps, 'currentUser' | 'go'>) {}

  edit(value: string): void {
    this.state.email = value;
    this.state.refused = false;
  }

  leave(): void {
    this.state.left = true;
  }

  get message(): string {
    const { email, left, refused, refusal } = this.state;
    if (!left && !refused) return '';
    return emailShapeProblem(email) ?? (refused ? refusal : '');
  }

  /** Server refusals are shown as they come; keys of the app's own are translated. */
  get messageIsKey(): boolean {
    return this.message === 'CANT_LEAVE_EMPTY' || this.message === 'ENTER_VALID_EMAIL';
  }

  get canSubmit(): boolean {
    return !emailShapeProblem(this.state.email) && !this.state.refused;
  }

  async request(): Promise<void> {
    try {
      await this.deps.currentUser.requestPasswordRestoreEmail(this.state.email);
    } catch (err) {
      this.state.refused = true;
      this.state.refusal = replyList(err, 'errors')[0] ?? '';
      return;
    }
    this.state.sent = true;
    this.timer = setTimeout(() => this.deps.go(ROUTES.signIn), RETURN_AFTER_MS);
  }

  /** Leaving the screen cancels the pending return. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
