import { createContext, createElement, useContext, type ReactNode } from 'react';

import {
  appLocale,
  localeName,
  normalizeLanguageCode,
  resolveLocale,
  setAppLocale,
  supportedLocales,
  toAppLocales,
  type Locale,
} from './app_locale';
import { useDeviceLocales } from '../platform/device_locales';

/** Reads the decoded text file of a language code; throws when there is none. */
export type TextFileReader = (languageCode: string) => unknown;

// Static requires, so that the bundler ships both files.
const bundledTextFiles: Readonly<Record<string, () => unknown>> = {
  en: () => require('../../assets/i18n/en.json'),
  fr: () => require('../../assets/i18n/fr.json'),
};

export function textFilePath(languageCode: string): string {
  return `assets/i18n/${languageCode}.json`;
}

export const readBundledTextFile: TextFileReader = (languageCode) => {
  const read = bundledTextFiles[languageCode];
  if (!read) throw new Error(`no text file ${textFilePath(languageCode)}`);
  return read();
};

function toTextTable(languageCode: string, decoded: unknown): Map<string, string> {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error(`${textFilePath(languageCode)} is not a JSON object`);
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value === 'string') table.set(key, value);
    // A number or a truth value is shown as its text; null, lists and objects have none.
    else if (typeof value === 'number' || typeof value === 'boolean') table.set(key, String(value));
  }
  return table;
}

/** The texts of one language, by key. */
export class AppLocalizations {
  private table: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly locale: Locale,
    private readonly readFile: TextFileReader = readBundledTextFile,
  ) {}

  /** Fills the text table from the language's file; rejects when it is missing or malformed. */
  async load(): Promise<boolean> {
    this.fill();
    return true;
  }

  /** The same as `load`, at once: the bundled files need no wait. */
  fill(): void {
    const code = normalizeLanguageCode(this.locale.languageCode);
    this.table = toTextTable(code, this.readFile(code));
  }

  /** The text of the key, or `undefined` when this language's file lacks it. */
  translate(key: string): string | undefined {
    return this.table.get(key);
  }

  /** The texts of the locale the shell resolved, for code outside any component. */
  static current(): AppLocalizations {
    return appLocalizationsDelegate.textsFor(appLocale());
  }
}

/** Which languages have texts, and loading them. */
export class AppLocalizationsDelegate {
  private readonly loaded = new Map<string, AppLocalizations>();

  constructor(private readonly readFile: TextFileReader = readBundledTextFile) {}

  isSupported(locale: Locale): boolean {
    const code = normalizeLanguageCode(locale.languageCode);
    return code === 'en' || code === 'fr';
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    const texts = new AppLocalizations(locale, this.readFile);
    await texts.load();
    return texts;
  }

  shouldReload(_previous: AppLocalizationsDelegate): boolean {
    return false;
  }

  /**
   * The loaded texts of the locale's language, loaded once. Never leaves the app without
   * texts: when the language's file cannot be read, the other language's texts stand in.
   */
  textsFor(locale: Locale): AppLocalizations {
    const code = normalizeLanguageCode(locale.languageCode);
    let texts = this.loaded.get(code);
    if (!texts) {
      texts = this.firstLoadable(locale);
      this.loaded.set(code, texts);
    }
    return texts;
  }

  private firstLoadable(locale: Locale): AppLocalizations {
    const code = normalizeLanguageCode(locale.languageCode);
    const requested = new AppLocalizations(locale, this.readFile);
    let failure: unknown;
    try {
      requested.fill();
      return requested;
    } catch (error) {
      failure = error;
    }
    const reason = failure instanceof Error ? failure.message : String(failure);
    for (const other of supportedLocales.filter((s) => s.languageCode !== code)) {
      const texts = new AppLocalizations(other, this.readFile);
      try {
        texts.fill();
        console.log(
          `texts: cannot load ${textFilePath(code)} (${reason}), showing ${localeName(other)}`,
        );
        return texts;
      } catch {
        // try the next language
      }
    }
    console.log(`texts: cannot load ${textFilePath(code)} (${reason}), nor any other language`);
    return requested;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

interface AppLocalizationsProviderProps {
  /** A fixed locale; by default the device's preferred locales, followed when they change. */
  locale?: Locale;
  delegate?: AppLocalizationsDelegate;
  children?: ReactNode;
}

/** Serves the texts to the components below it; the shell wraps the app in it. */
export function AppLocalizationsProvider({
  locale,
  delegate = appLocalizationsDelegate,
  children,
}: AppLocalizationsProviderProps) {
  const deviceLocales = useDeviceLocales();
  const resolved = locale ?? resolveLocale(toAppLocales(deviceLocales));
  // Kept in step during render, so that code without a component of its own
  // (toasts, session headers) speaks the language of what is on screen.
  if (localeName(appLocale()) !== localeName(resolved)) setAppLocale(resolved);
  return createElement(
    AppLocalizationsContext.Provider,
    { value: delegate.textsFor(resolved) },
    children,
  );
}

/** The texts of the enclosing provider; outside one, those of the resolved locale. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext) ?? AppLocalizations.current();
}
