import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import FontAwesome5 from '../../../widgets/icons/font_awesome5';
import { AnimatedTextFormField, type AnimatedTextFormFieldProps } from './animated_text_form_field';
import { AnimatedBuilder } from './animation/animated_builder';
import { AnimationController } from './animation/animation_controller';
import { Curves } from './animation/curves';
import { cssColor } from './colors';

export const iconColor = 0x8a000000;

/** The solid lock glyph (0xF023). */
export function LockIcon() {
  return <FontAwesome5 name="lock" solid size={20} color={cssColor(iconColor)} />;
}

type PasswordFieldProps = Omit<
  AnimatedTextFormFieldProps,
  'prefixIcon' | 'suffixIcon' | 'keyboardType' | 'obscureText'
>;

/** A text field for a password, hidden until its eye is tapped. */
export function AnimatedPasswordTextFormField(props: PasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  const [fade] = useState(() => new AnimationController({ duration: 250 }));
  useEffect(() => () => fade.dispose(), [fade]);
  useEffect(() => {
    if (obscured) void fade.reverse();
    else void fade.forward();
  }, [obscured, fade]);

  const suffix = (
    <Pressable
      accessibilityRole="button"
      // Reacts as the finger comes down, like a drag start.
      onPressIn={() => setObscured((o) => !o)}
      hitSlop={8}
    >
      <AnimatedBuilder
        animation={fade}
        builder={() => {
          const t = Curves.easeInOutSine.transform(fade.value);
          return (
            <View style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}>
              <EyeGlyph name="eye" label="show password" opacity={1 - t} shown={obscured} />
              <EyeGlyph name="eye-slash" label="hide password" opacity={t} shown={!obscured} />
            </View>
          );
        }}
      />
    </Pressable>
  );

  return (
    <AnimatedTextFormField
      {...props}
      prefixIcon={<LockIcon />}
      suffixIcon={suffix}
      obscureText={obscured}
    />
  );
}

interface EyeGlyphProps {
  name: 'eye' | 'eye-slash';
  label: string;
  opacity: number;
  /** Whether it is the glyph that names what a tap does now. */
  shown: boolean;
}

/** One of the two glyphs of the eye, cross-faded into each other. */
function EyeGlyph({ name, label, opacity, shown }: EyeGlyphProps) {
  return (
    <View
      style={{ position: 'absolute', opacity }}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <FontAwesome5 name={name} size={25} color={cssColor(iconColor)} accessibilityLabel={label} />
    </View>
  );
}
