import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { BusyIndicator } from '../../../app/screen-state';
import { NO_ANSWER, errorText } from '../../../providers/user/account-error';
import type { AccountReply, ProfileValues } from '../../../providers/user/account-api';
import { profileText } from '../../../providers/user/profile-text';
import type { UserBlock } from '../../../providers/user/user-session';

/** The parts of the user service that the profile editor uses. */
export interface ProfileApi {
  update(values: ProfileValues): Promise<AccountReply>;
  setUserUpdate(values: ProfileValues): Promise<void>;
}

export interface ProfileFeedback {
  busy: BusyIndicator;
  text(key: string): Promise<string>;
  toast(message: string): void;
  close(): void;
}

/** The profile form, filled once from the session, and its save behind the busy indicator. */
export class ProfileState {
  readonly form: FormGroup<{
    first: FormControl<string>;
    last: FormControl<string>;
    bio: FormControl<string>;
  }>;

  constructor(
    user: UserBlock | undefined,
    private readonly api: ProfileApi,
    private readonly feedback: ProfileFeedback,
  ) {
    this.form = new FormGroup({
      first: new FormControl(profileText(user?.firstname), {
        nonNullable: true,
        validators: Validators.required,
      }),
      last: new FormControl(profileText(user?.lastname), { nonNullable: true }),
      bio: new FormControl(profileText(user?.description), { nonNullable: true }),
    });
  }

  /** The reply's body is not read: any answer counts as saved. */
  async submit(): Promise<void> {
    if (this.form.invalid) return;
    const values = this.form.getRawValue();
    const handle = this.feedback.busy.present();
    try {
      await this.api.update(values);
    } catch (failure) {
      this.feedback.busy.dismiss(handle);
      this.feedback.toast(errorText(failure) ?? (await this.feedback.text(NO_ANSWER)));
      return;
    }
    void this.api.setUserUpdate(values);
    void this.feedback.text('PROFILE_UPDATED').then((text) => this.feedback.toast(text));
    this.feedback.busy.dismiss(handle);
    this.feedback.close();
  }
}
