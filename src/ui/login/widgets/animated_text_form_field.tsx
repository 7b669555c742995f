import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';

import { AnimatedBuilder, useListenables, useStatusListener } from './animation/animated_builder';
import type { AnimationController, AnimationStatus } from './animation/animation_controller';
import { Curves, Interval } from './animation/curves';
import { cssColor } from './colors';
import { FormContext, type FocusNode, type TextEditingController } from './form';
import { getInternalInterval, paddingStyle } from './helpers';
import { outlineStyle, toTextStyle } from './style';
import { useLoginTheme } from '../login_theme';
import type { Validator } from '../validators';
import { Text, TextInput, type TextInputRef } from '../../../widgets/themed_text';

export enum TextFieldInertiaDirection {
  left = 'left',
  right = 'right',
}

/** The start width of a field that grows in: room for its leading icon. */
export const collapsedFieldWidth = 48;

/** The field's three grow-in intervals inside its share [begin, end] of the controller. */
export function fieldLoadingIntervals(begin: number, end: number) {
  // The first two numbers are the phase within a full run, and the share then shortens it. With a
  // share of 0 to 0.85 the width's phase ends at 0.88 and the suffix's at 0.9475. The order stays:
  // scale first, then width, with the suffix icon fading in late.
  return {
    scale: getInternalInterval(0, 0.2, begin, end, Curves.easeOutBack),
    suffixOpacity: getInternalInterval(0.65, 1, begin, end),
    width: getInternalInterval(0.2, 1, begin, end, Curves.linearToEaseOut),
    widthReverse: getInternalInterval(0.2, 1, begin, end, Curves.easeInExpo),
  };
}

/** Scale, suffix-icon opacity and width at progress `t` of the loading controller. */
export function fieldLoadingValues(
  t: number,
  reverse: boolean,
  interval: { begin: number; end: number },
  width: number,
) {
  const i = fieldLoadingIntervals(interval.begin, interval.end);
  // Growing and shrinking cover the same stretch of the run and differ only in their easing.
  const widthProgress = (reverse ? i.widthReverse : i.width).transform(t);
  // The width goes from 48 to the full one: for 248, a width progress of 0.5 gives 48 + 200 * 0.5
  // = 148. Scale can pass 1 for a moment, as its curve overshoots.
  return {
    scale: i.scale.transform(t),
    suffixOpacity: i.suffixOpacity.transform(t),
    width: collapsedFieldWidth + (width - collapsedFieldWidth) * widthProgress,
  };
}

/**
 * Built once, since these don't depend on a field's props. The halves don't overlap, so the icons
 * start only when the field has stopped.
 */
const inertiaHalves = {
  forward: {
    first: new Interval(0, 0.5, Curves.easeOut),
    second: new Interval(0.5, 1, Curves.easeOut),
  },
  reverse: {
    first: new Interval(0, 0.5, Curves.easeIn),
    second: new Interval(0.5, 1, Curves.easeIn),
  },
};

/**
 * The wobble at progress `t` of the inertia controller: the field moves 15 towards the
 * direction in the first half, then its icons turn by 15° that way and move 8 to the right.
 */
export function fieldInertiaValues(
  t: number,
  reverse: boolean,
  direction: TextFieldInertiaDirection,
) {
  const s = direction === TextFieldInertiaDirection.right ? 1 : -1;
  const halves = reverse ? inertiaHalves.reverse : inertiaHalves.forward;
  const first = halves.first.transform(t);
  const second = halves.second.transform(t);
  // Moving left at progress 0.5 gives -15 for the field and nothing for the icons; at 1 the icons
  // are turned by -15° and moved 8. The icons' shift leaves out the sign, so it is to the right
  // either way.
  return {
    fieldTranslateX: 15 * s * first,
    iconRotation: ((s * Math.PI) / 12) * second,
    iconTranslateX: 8 * second,
  };
}

export interface AnimatedTextFormFieldProps {
  /** This field's share of the loading controller's run. */
  interval?: { begin: number; end: number };
  /**
   * When absent, the field is at full scale from the start, with its suffix icon opaque.
   */
  loadingController?: AnimationController;
  inertiaController?: AnimationController;
  inertiaDirection?: TextFieldInertiaDirection;
  /**
   * The width when fully grown; it is used only with a loading controller.
   */
  width: number;
  enabled?: boolean;
  labelText: string;
  prefixIcon: ReactNode;
  suffixIcon?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  textInputAction: ReturnKeyTypeOptions;
  obscureText?: boolean;
  controller: TextEditingController;
  focusNode?: FocusNode;
  /**
   * Gives null for a valid text, otherwise the message to show.
   */
  validator: Validator;
  onFieldSubmitted: (value: string) => void;
  onSaved: (value: string) => void;
}

/**
 * As wide as the collapsed field, so the leading icon just fills it at the start.
 */
const iconBox = { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' } as const;

/** A form text field that can grow in with a loading controller and wobble with another. */
export function AnimatedTextFormField(props: AnimatedTextFormFieldProps) {
  const {
    interval = { begin: 0, end: 1 },
    loadingController,
    inertiaController,
    inertiaDirection = TextFieldInertiaDirection.right,
    width,
    enabled = true,
    controller,
  } = props;
  const theme = useLoginTheme();
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const inputRef = useRef<TextInputRef>(null);
  useListenables(controller);

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator(latest.current.controller.text);
        setError(message);
        return message === null;
      },
      save: () => latest.current.onSaved(latest.current.controller.text),
    });
  }, [form]);

  useEffect(() => {
    const node = props.focusNode;
    const input = inputRef.current;
    if (!node) return;
    node.attach(input);
    return () => node.detach(input);
  }, [props.focusNode]);

  // Each wobble goes out and comes back.
  useStatusListener(
    inertiaController,
    useCallback(
      (status: AnimationStatus) => {
        if (status === 'completed') void inertiaController?.reverse();
      },
      [inertiaController],
    ),
  );

  const input = theme.input;
  const border = !enabled
    ? input.disabledBorder
    : error !== null
      ? focused
        ? input.focusedErrorBorder
        : input.errorBorder
      : focused
        ? input.focusedBorder
        : input.enabledBorder;
  const floating = focused || controller.text !== '';
  // The label floats above the text, small, once the field is focused or filled.
  const labelStyle = toTextStyle({
    fontSize: 12,
    ...input.labelStyle,
    color: focused ? input.focusedBorder.color : 0x8a000000,
    ...(floating ? {} : { fontSize: 16 }),
  });

  const renderField = (suffixOpacity: number, icons: { translateX: number; rotate: number }) => {
    const iconTransform = [{ translateX: icons.translateX }, { rotate: `${icons.rotate}rad` }];
    return (
      <View>
        {/* A press anywhere in the field's box, its icons and label too, puts the focus in it;
            the keyboard goes straight to the input, the box being no stop of its own. */}
        <Pressable
          accessible={false}
          tabIndex={-1}
          disabled={!enabled}
          onPress={() => inputRef.current?.focus()}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            minHeight: 48,
            overflow: 'hidden',
            backgroundColor: input.filled ? cssColor(input.fillColor) : undefined,
            ...outlineStyle(border),
          }}
        >
          <View style={[iconBox, { transform: iconTransform }]}>{props.prefixIcon}</View>
          <View style={{ flex: 1, ...paddingStyle(input.contentPadding) }}>
            {floating && (
              <Text numberOfLines={1} style={labelStyle}>
                {props.labelText}
              </Text>
            )}
            <TextInput
              ref={inputRef}
              accessibilityLabel={props.labelText}
              placeholder={floating ? undefined : props.labelText}
              placeholderTextColor={labelStyle.color as string | undefined}
              value={controller.text}
              onChangeText={(text) => controller.setText(text)}
              editable={enabled}
              keyboardType={props.keyboardType}
              returnKeyType={props.textInputAction}
              submitBehavior={props.textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
              secureTextEntry={props.obscureText ?? false}
              autoCapitalize="none"
              autoCorrect={false}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onSubmitEditing={() => latest.current.onFieldSubmitted(controller.text)}
              style={[{ paddingVertical: 4 }, toTextStyle(theme.textFieldStyle)]}
            />
          </View>
          {props.suffixIcon !== undefined && (
            <View style={[iconBox, { opacity: suffixOpacity, transform: iconTransform }]}>
              {props.suffixIcon}
            </View>
          )}
        </Pressable>
        {error !== null && (
          <Text
            style={[{ fontSize: 12, marginTop: 4, marginLeft: 12 }, toTextStyle(input.errorStyle)]}
          >
            {error}
          </Text>
        )}
      </View>
    );
  };

  return (
    <AnimatedBuilder
      animation={[loadingController, inertiaController]}
      builder={() => {
        const loading = loadingController
          ? fieldLoadingValues(
              loadingController.value,
              loadingController.curveIsReverse,
              interval,
              width,
            )
          : null;
        const inertia = inertiaController
          ? fieldInertiaValues(
              inertiaController.value,
              inertiaController.curveIsReverse,
              inertiaDirection,
            )
          : null;
        const field = renderField(loading?.suffixOpacity ?? 1, {
          translateX: inertia?.iconTranslateX ?? 0,
          rotate: inertia?.iconRotation ?? 0,
        });
        return (
          <View style={{ transform: [{ translateX: inertia?.fieldTranslateX ?? 0 }] }}>
            <View
              style={
                // Without a loading controller the field takes its natural width.
                loading ? { width: loading.width, transform: [{ scale: loading.scale }] } : null
              }
            >
              {field}
            </View>
          </View>
        );
      }}
    />
  );
}
