import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { BusyIndicator } from '../../app/screen-state';
import type {
  AccountReply,
  LoginReply,
  LoginValues,
  NonceReply,
  ResetReply,
  ResetValues,
  SignupValues,
} from '../../providers/user/account-api';
import { matchesField } from '../../components/form-field/field-errors';
import { NO_ANSWER, errorText } from '../../providers/user/account-error';
import type { UserSession } from '../../providers/user/user-session';

/** The parts of the user service that the log-in screen uses. */
export interface AccountApi {
  readonly name: string | undefined;
  login(values: LoginValues): Promise<LoginReply>;
  nonce(controller: string, method: string): Promise<NonceReply>;
  signup(values: SignupValues): Promise<AccountReply>;
  reset(values: ResetValues): Promise<ResetReply>;
  _loggedIn(session: UserSession, tabIndex?: number): UserSession;
}

/** How the screen speaks to the shopper and closes. */
export interface LoginFeedback {
  busy: BusyIndicator;
  /** A translated text, with its `{{value}}`. */
  text(key: string, value?: string): Promise<string>;
  toast(message: string): void;
  close(): void;
}

function required(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: Validators.required });
}

/** The three forms of the log-in screen and their sequences, each behind the busy indicator. */
export class LoginState {
  readonly loginForm = new FormGroup({ user: required(), pass: required() });
  readonly signupForm = new FormGroup({
    name: required(),
    user: required(),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    pass: required(),
    pass2: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, matchesField('pass')],
    }),
  });
  // An empty address would only earn the store's refusal, so it is required too.
  readonly resetForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });

  constructor(
    private readonly api: AccountApi,
    private readonly feedback: LoginFeedback,
    /** Read when a log-in completes, so an opener's parameter set later still counts. */
    private readonly tabIndex: () => number | undefined = () => undefined,
  ) {}

  /** SIGNUP needs the form valid and the confirmation exactly the password. */
  get canSignup(): boolean {
    const { pass, pass2 } = this.signupForm.getRawValue();
    return this.signupForm.valid && pass === pass2;
  }

  /**
   * Shows the user name as the store will know it: WordPress trims the space around a name
   * both when it makes the account and when it logs in.
   */
  settleUser(form: { controls: { user: FormControl<string> } }): void {
    const { user } = form.controls;
    const trimmed = user.value.trim();
    if (trimmed !== user.value) user.setValue(trimmed);
  }

  submitLogin(): Promise<void> {
    this.settleUser(this.loginForm);
    if (this.loginForm.invalid) return Promise.resolve();
    const { user, pass } = this.loginForm.getRawValue();
    return this.behindBusy(async () => {
      const reply = await this.api.login({ user, pass });
      this.finishLogin(reply, 'LOGIN_SUCCESS', () => this.api.name);
    });
  }

  submitSignup(): Promise<void> {
    this.settleUser(this.signupForm);
    if (!this.canSignup) return Promise.resolve();
    const { name, user, email, pass } = this.signupForm.getRawValue();
    return this.behindBusy(async () => {
      const { nonce } = await this.api.nonce('user', 'register');
      // A refusal here is not shown: the log-in that follows tells the shopper.
      await this.api.signup({ nonce, name, user, email, pass });
      const reply = await this.api.login({ user, pass });
      this.finishLogin(reply, 'REGIST_SUCCESS', () => name);
    });
  }

  submitReset(): Promise<void> {
    const { email } = this.resetForm.getRawValue();
    return this.behindBusy(async () => {
      const reply = await this.api.reset({ email });
      const message = reply.status === 'ok' ? reply.msg : reply.error;
      if (message) this.feedback.toast(message);
    });
  }

  private finishLogin(reply: LoginReply, key: string, value: () => string | undefined): void {
    if (reply.status !== 'ok') {
      const error = errorText(reply);
      if (error) this.feedback.toast(error);
      return;
    }
    this.api._loggedIn(reply, this.tabIndex());
    void this.feedback.text(key, value() ?? '').then((text) => this.feedback.toast(text));
    this.feedback.close();
  }

  /** Runs a sequence; on every way out the indicator goes, and a failure shows the store's text. */
  private async behindBusy(sequence: () => Promise<void>): Promise<void> {
    const handle = this.feedback.busy.present();
    try {
      await sequence();
      this.feedback.busy.dismiss(handle);
    } catch (failure) {
      this.feedback.busy.dismiss(handle);
      this.feedback.toast(errorText(failure) ?? (await this.feedback.text(NO_ANSWER)));
    }
  }
}
