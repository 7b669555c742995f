import { useAppLocalizations } from '../../utils/app_localizations';

export type Translate = (key: string) => string | undefined;

/** The text of a key in the current language, or undefined when it has none. */
export function useTranslate(): Translate {
  const texts = useAppLocalizations();
  return (key) => texts.translate(key);
}
