import { useLayoutEffect, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ScreenState, useScreenState } from '../../utils/screen_state';
import { Auth, useAuth, useLoginMessages, type SubmitResult } from './auth';
import { useTranslate, type Translate } from './use_translate';
import { AnimationController } from './widgets/animation/animation_controller';
import { FormState, TextEditingController } from './widgets/form';

/** The card's width on a screen `screenWidth` wide; fields are 32 narrower. */
function cardWidthFor(screenWidth: number): number {
  return Math.min(0.75 * screenWidth, 360);
}

/**
 * What the card's two pages share: a form validated on submit, the e-mail field's controller,
 * the submit button's controller and the one request a page may have pending.
 */
export abstract class CardPageState<P> extends ScreenState {
  readonly form = new FormState();
  readonly nameController: TextEditingController;
  readonly submitController = new AnimationController({ duration: 1000 });
  isSubmitting = false;

  constructor(
    readonly auth: Auth,
    public props: P,
    public translate: Translate,
  ) {
    super();
    this.nameController = new TextEditingController(auth.email);
  }

  /** The text of a key in the current language; empty when it has none. */
  readonly text = (key: string): string => this.translate(key) ?? '';

  update(props: P, translate: Translate): void {
    this.props = props;
    this.translate = translate;
  }

  override dispose(): void {
    this.submitController.dispose();
  }

  readonly saveEmail = (value: string): void => {
    this.auth.email = value;
  };

  /**
   * Checks and saves the form, then starts the button's loading run: true when the request may
   * go. One request at a time, whether asked from the button or from the keyboard.
   */
  protected beginSubmit(): boolean {
    if (this.isSubmitting) return false;
    Keyboard.dismiss();
    if (!this.form.validate()) return false;
    this.form.save();
    void this.submitController.forward();
    this.setState(() => (this.isSubmitting = true));
    return true;
  }

  /**
   * The host's answer: null when it succeeded, otherwise the text to show. A host that fails
   * instead of answering gets the unknown-error text, and one console line naming `what`.
   */
  protected async hostAnswer(
    what: string,
    request: () => Promise<SubmitResult | undefined>,
  ): Promise<string | null> {
    try {
      return (await request()) ?? null;
    } catch (e) {
      console.log(`${what} failed (${e instanceof Error ? e.message : 'unknown'})`);
      return this.text('error_unknown');
    }
  }
}

/**
 * A page's state, created once with the card's `Auth` and kept up to date with its props and
 * texts, and the look-up of this render's texts; with `listen`, the page redraws on each change
 * of `Auth`.
 */
export function useCardPageState<P, S extends CardPageState<P>>(
  type: new (auth: Auth, props: P, translate: Translate) => S,
  props: P,
  listen = false,
): [S, (key: string) => string] {
  const auth = useAuth(listen);
  useLoginMessages();
  const translate = useTranslate();
  const state = useScreenState(() => new type(auth, props, translate));
  useLayoutEffect(() => state.update(props, translate));
  return [state, (key) => translate(key) ?? ''];
}

/** The card's width on the current screen. */
export function useCardWidth(): number {
  return cardWidthFor(useWindowDimensions().width);
}

interface TextButtonProps {
  enabled: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A text button of the card: its tap area is its content and padding. */
export function TextButton({ enabled, onPress, style, children }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
