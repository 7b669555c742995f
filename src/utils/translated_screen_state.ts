import { ScreenState } from './screen_state';

/** The text of a key in the current language, or undefined when it has none. */
export type Translate = (key: string) => string | undefined;

/**
 * A screen state that shows texts by key: the component hands it the current language's look-up
 * at each render (`update`), so messages shown later speak the language on screen.
 */
export abstract class TranslatedScreenState extends ScreenState {
  constructor(public translate: Translate) {
    super();
  }

  update(translate: Translate): void {
    this.translate = translate;
  }

  /** The key's text, or the key itself when the language has none. */
  protected text(key: string): string {
    return this.translate(key) ?? key;
  }
}
