import type { GetResponse } from '../../models/responses/get_response';
import { User } from '../../models/user/user';
import { appNavigator } from '../../utils/navigation';
import { TranslatedScreenState, type Translate } from '../../utils/translated_screen_state';
import { readCurrentUser, type SharedPref } from '../../utils/shared_pref';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import type { ProfileBloc } from './profile_bloc';

export const PSEUDO_MIN = 4;
export const PSEUDO_MAX = 20;
export const ADDRESS_MIN = 11;
export const ADDRESS_MAX = 99;

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** 1: no number; 2: not a number, or shorter than 10 or longer than 17; null: valid. */
export function validateMobile(value: string): 1 | 2 | null {
  if (value === '') return 1;
  if (!PHONE_PATTERN.test(value) || value.length < 10 || value.length > 17) return 2;
  return null;
}

/** The pseudo's length, as typed, is within 4 to 20. */
export function pseudoValid(pseudo: string): boolean {
  return pseudo.length >= PSEUDO_MIN && pseudo.length <= PSEUDO_MAX;
}

/** The key of the device's refusal of an address, or null when it may be sent. */
export function addressRefusal(address: string, fullName: string): string | null {
  if (address.length < ADDRESS_MIN || address.length > ADDRESS_MAX) return 'address_validation';
  if (fullName === '') return 'address_error';
  return null;
}

/** The key shown for a refused pseudo: the server's "Pseudo…" refusal is a taken pseudo. */
export function pseudoRefusalKey(response: GetResponse): string {
  return response.message?.startsWith('Pseudo') ? 'pseudo_used' : 'problem_connection';
}

/** Who the blocks show until the stored user has been read. */
export function placeholderProfileUser(): User {
  return new User({ emailUser: '', pseudoUser: '', photo: '', adresseUser: '' });
}

export interface ProfileScreenDeps {
  profileBloc: Pick<ProfileBloc, 'updateUser' | 'deleteUser' | 'changePassword'>;
  sessionController: { disconnectUser(): Promise<void> };
  sharedPref: SharedPref;
}

/**
 * The signed-in user as stored on the device, and the edits of it. An edit is checked on the
 * device, sent, and once the server accepts it written into the stored user, which the screen
 * then reads again.
 */
export class ProfileScreenState extends TranslatedScreenState {
  /** As last read from the store; the placeholder until then. */
  user: User = placeholderProfileUser();
  // The dialogs' texts live with the screen: a dialog opened again shows what was typed.
  pseudoText = '';
  addressText = '';
  fullNameText = '';
  /** The complete number the phone dialog's field reported last. */
  phoneNumber = '';

  constructor(
    readonly deps: ProfileScreenDeps,
    translate: Translate,
  ) {
    super(translate);
  }

  override initState(): void {
    void this.loadSharedPrefs();
  }

  async loadSharedPrefs(): Promise<void> {
    try {
      await this.getUser();
      this.setState();
    } catch {
      // The placeholder stays.
    }
  }

  /** Reads the stored user again and keeps it. */
  async getUser(): Promise<User> {
    const user = await readCurrentUser(this.deps.sharedPref, placeholderProfileUser);
    this.user = user;
    return user;
  }

  readonly pseudoChanged = (text: string): void => this.edit(() => (this.pseudoText = text));
  readonly addressChanged = (text: string): void => this.edit(() => (this.addressText = text));
  readonly fullNameChanged = (text: string): void => this.edit(() => (this.fullNameText = text));
  readonly phoneChanged = (completeNumber: string): void => {
    this.phoneNumber = completeNumber;
  };

  private edit(change: () => void): void {
    change();
    this.setState();
  }

  /** The phone dialog opens on an empty number. */
  phoneDialogOpened(): void {
    this.phoneNumber = '';
  }

  readonly confirmPseudo = (): void => {
    if (!pseudoValid(this.pseudoText)) {
      void showErrorToast(this.text('pseudo_valid'));
      return;
    }
    void this.updateUserPseudo(this.pseudoText);
  };

  readonly confirmPhone = (): void => {
    const check = validateMobile(this.phoneNumber);
    if (check !== null) {
      void showErrorToast(this.text(check === 1 ? 'phone_error' : 'phone_validation_error'));
      return;
    }
    void this.updateUserPhoneNumber(this.phoneNumber);
  };

  readonly confirmAddress = (): void => {
    const refusal = addressRefusal(this.addressText, this.fullNameText);
    if (refusal !== null) {
      void showErrorToast(this.text(refusal));
      return;
    }
    void this.updateAdresseUser(this.addressText, this.fullNameText);
  };

  updateUserPseudo(pseudo: string): Promise<void> {
    return this.save(
      new User({ pseudoUser: pseudo }),
      (user) => (user.pseudoUser = pseudo),
      pseudoRefusalKey,
    );
  }

  updateUserPhoneNumber(phone: string): Promise<void> {
    return this.save(new User({ phoneUser: phone }), (user) => (user.phoneUser = phone));
  }

  updateAdresseUser(address: string, fullName: string): Promise<void> {
    return this.save(new User({ adresseUser: address, fullName }), (user) => {
      user.adresseUser = address;
      user.fullName = fullName;
    });
  }

  private async save(
    edit: User,
    apply: (user: User) => void,
    refusalKey: (response: GetResponse) => string = () => 'problem_connection',
  ): Promise<void> {
    const response = await this.deps.profileBloc.updateUser(edit);
    if (response.status !== true) {
      // The dialog stays open, the stored user unchanged.
      void showErrorToast(this.text(refusalKey(response)));
      return;
    }
    const user = await this.getUser();
    apply(user);
    this.deps.sharedPref.save('currentUser', user.toJson()).catch(() => {
      console.log('profile: the current user could not be saved');
    });
    appNavigator().popUntil('/profile');
    await this.loadSharedPrefs();
  }

  /** "oui" of the confirmation: the dialog stays open until the server has deleted the account. */
  readonly deleteUser = async (): Promise<void> => {
    const response = await this.deps.profileBloc.deleteUser();
    if (response.status !== true) {
      void showErrorToast(this.text('problem_connection'));
      return;
    }
    const pref = this.deps.sharedPref;
    void pref.remove('currentUser');
    void pref.remove('token');
    appNavigator().pushNamedAndClear('/login');
    void showSuccessToast(this.text('compte_supprime'));
  };

  readonly logout = (): void => {
    this.deps.sessionController.disconnectUser().catch(() => {
      console.log('profile: the session could not be removed');
    });
    appNavigator().pushNamedAndClear('/login');
  };
}
