import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { enUS } from '../../utils/app_locale';
import { AppLocalizationsDelegate, AppLocalizationsProvider } from '../../utils/app_localizations';
import { AnimatedLogin, type AnimatedLoginProps } from './animated_login';
import { LoginTheme } from './login_theme';

/** The texts the card shows in tests, by key. */
export const testTexts: Record<string, string> = {
  email: 'E-mail',
  mdp: 'Password',
  confirm_mdp: 'Confirm password',
  confirm_password_error: 'The passwords differ',
  mdp_oublie: 'Forgot password?',
  se_connecter: 'Sign in',
  inscrire: 'Sign up',
  reinit_mdp: 'Reset your password',
  recover_password_description: 'We will mail you a code',
  recuperer: 'Recover',
  retour: 'Back',
  recover_password_succes: 'Mail sent',
  continue_google: 'Continue with Google',
  continue_apple: 'Continue with Apple',
  error_unknown: 'Something went wrong',
};

const delegate = new AppLocalizationsDelegate(() => testTexts);

export function withTexts(element: ReactElement): ReactElement {
  return (
    <AppLocalizationsProvider locale={enUS} delegate={delegate}>
      {element}
    </AppLocalizationsProvider>
  );
}

/** Gives the tests a phone-sized window (the test environment's default is 750 × 1334). */
export function setWindow(width: number, height: number): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** Lets `ms` of fake time pass, with React told about the updates it causes. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The card is in view and its form has grown in. */
export const cardReadyAfterMs = 1000 + 400 + 1150;

export async function renderLogin(overrides: Partial<AnimatedLoginProps> = {}) {
  const props: AnimatedLoginProps = {
    onLogin: jest.fn(async () => null),
    onSignup: jest.fn(async () => null),
    onRecoverPassword: jest.fn(async () => null),
    onSubmitAnimationCompleted: jest.fn(),
    onGoogleSignIn: jest.fn(),
    onAppleSignIn: jest.fn(),
    title: 'VRN',
    logo: { uri: 'logo.png' },
    theme: new LoginTheme(),
    ...overrides,
  };
  const result = await render(withTexts(<AnimatedLogin {...props} />));
  return { props, ...result };
}
