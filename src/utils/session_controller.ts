import { platformToast } from '../platform/platform_toast';
import { acceptLanguage, appLocale } from './app_locale';
import { appNavigator } from './navigation';
import type { SharedPref } from './shared_pref';

const TOKEN = 'token';
const CURRENT_USER = 'currentUser';

/** The headers of every authenticated request, in the order they are sent. */
export interface SessionHeaders {
  'Content-type': string;
  Accept: string;
  'Accept-Language': 'fr' | 'en';
  Authorization: string;
  [name: string]: string;
}

/** The server session: request headers, the stored token, and ending the session. */
export class SessionController {
  constructor(private readonly sharedPref: SharedPref) {}

  async getHeader(): Promise<SessionHeaders> {
    // Taken before the store is awaited: the language of the moment the request was made.
    const language = acceptLanguage(appLocale());
    const token = await this.sharedPref.read(TOKEN);
    return {
      'Content-type': 'application/json',
      Accept: 'application/json',
      'Accept-Language': language,
      Authorization: `Bearer ${typeof token === 'string' ? token : ''}`,
    };
  }

  async saveToken(token: string): Promise<void> {
    await this.sharedPref.save(TOKEN, token);
  }

  /**
   * Ends a session the server rejected: the token goes, the current user stays (the next start
   * signs in with it), and the stack is cleared to the login. Several failing requests may each
   * call it; every run does the same harmless steps.
   */
  async tokenExpired(): Promise<void> {
    platformToast().show('Session expired');
    await this.sharedPref.remove(TOKEN);
    appNavigator().pushNamedAndClear('/login');
  }

  /** Signs out: removes the token and the current user. The caller navigates. */
  async disconnectUser(): Promise<void> {
    await this.sharedPref.remove(TOKEN);
    await this.sharedPref.remove(CURRENT_USER);
  }
}
