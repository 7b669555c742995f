/*
 * Holds what the password form shows and decides whether a change request goes out. Edits and eye
 * taps change a field and then call setState. A press on confirm runs validate, and only when all
 * three checks pass does it send the passwords, then close the dialog with a success toast or show
 * an error toast.
 */
import type { GetResponse } from '../../models/responses/get_response';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import { appNavigator } from '../navigation';
import { TranslatedScreenState, type Translate } from '../translated_screen_state';

/**
 * The new password comes first. Both are strings, so the compiler does not notice a swap.
 */
export type PasswordChanger = {
  changePassword(newPassword: string, oldPassword: string): Promise<GetResponse>;
};

export type { Translate };

/**
 * Inclusive: 3 characters fail, 4 pass. Blanks count, as nothing is trimmed.
 */
export const PASSWORD_MIN = 4;

/** The message under each field after a check; null where the field passes. */
export interface PasswordFormErrors {
  old: string | null;
  new: string | null;
  confirm: string | null;
}

/**
 * One object serves as the start value of every form, so it must not be modified; validate assigns
 * a new object instead.
 */
const noErrors: PasswordFormErrors = { old: null, new: null, confirm: null };

/**
 * The old password, the new one twice, each hidden until its eye is tapped; checked on the
 * device when the button is tapped, then sent. The password is never stored.
 */
export class ChangePasswordFormState extends TranslatedScreenState {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  oldHidden = true;
  newHidden = true;
  confirmHidden = true;
  /**
   * Editing a field leaves these as they are; they change at the next check.
   */
  errors: PasswordFormErrors = noErrors;

  constructor(
    private readonly profileBloc: PasswordChanger,
    translate: Translate,
  ) {
    super(translate);
  }

  readonly oldChanged = (text: string): void => this.edit(() => (this.oldPassword = text));
  readonly newChanged = (text: string): void => this.edit(() => (this.newPassword = text));
  readonly confirmChanged = (text: string): void => this.edit(() => (this.confirmPassword = text));

  /**
   * The change has to come first, so that setState announces the new value.
   */
  private edit(change: () => void): void {
    change();
    this.setState();
  }

  readonly togglePasswordView = (): void => this.edit(() => (this.oldHidden = !this.oldHidden));
  readonly toggleNewPasswordView = (): void => this.edit(() => (this.newHidden = !this.newHidden));
  readonly toggleConfirmPasswordView = (): void =>
    this.edit(() => (this.confirmHidden = !this.confirmHidden));

  /** Runs the three checks together; true when every field passes. */
  validate(): boolean {
    const short = this.text('pwd_validation');
    this.errors = {
      old: this.oldPassword.length < PASSWORD_MIN ? short : null,
      new: this.newPassword.length < PASSWORD_MIN ? short : null,
      confirm: this.confirmPassword !== this.newPassword ? this.text('verify_pwd') : null,
    };
    this.setState();
    return this.errors.old === null && this.errors.new === null && this.errors.confirm === null;
  }

  readonly confirmPressed = (): void => {
    if (this.validate()) void this.updateUserPassword(this.newPassword, this.oldPassword);
  };

  /**
   * The passwords come in as arguments, so typing during the wait does not alter what was sent.
   */
  async updateUserPassword(newPassword: string, oldPassword: string): Promise<void> {
    const response = await this.profileBloc.changePassword(newPassword, oldPassword);
    if (response.status === true) {
      // Popped before the toast is requested; on a refusal there is no pop and the typed values
      // stay.
      appNavigator().pop();
      void showSuccessToast(this.text('mdp_succes_modif'));
    } else if (response.message?.startsWith('Old')) {
      // Reached for a message such as 'Old password is wrong'; the match is on the prefix and is
      // case-sensitive.
      void showErrorToast(this.text('incorrect_pwd'));
    } else {
      void showErrorToast(this.text('problem_connection'));
    }
  }
}
