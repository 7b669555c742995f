/*
 * Tests the form field from its arithmetic up to its behaviour on screen. The first two groups
 * call the pure value functions at chosen points of a run, with no component mounted. The others
 * render the plain field inside a FormState, to check validating and saving, and the password
 * field under fake timers, to check its eye.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnimatedPasswordTextFormField } from './animated_password_text_form_field';
import {
  AnimatedTextFormField,
  TextFieldInertiaDirection,
  fieldInertiaValues,
  fieldLoadingValues,
} from './animated_text_form_field';
import { FormContext, FormState, TextEditingController } from './form';
import { advance } from '../login_test_support';

describe('a field growing in', () => {
  // The share is applied within each phase: the width's phase 0.2 to 1 ends at 0.2 + 0.8 * 0.85 =
  // 0.88, the scale's at 0.2 * 0.85 = 0.17 and the suffix's at 0.65 + 0.35 * 0.85 = 0.9475. The
  // rows below use these points.
  const email = { begin: 0, end: 0.85 };

  it.each([
    [0, { scale: 0, suffixOpacity: 0, width: 48 }],
    [0.17, { scale: 1, suffixOpacity: 0 }],
    [0.2, { scale: 1, width: 48 }],
    [0.65, { suffixOpacity: 0 }],
    [0.88, { width: 248 }],
    [0.9475, { suffixOpacity: 1 }],
    [1, { scale: 1, suffixOpacity: 1, width: 248 }],
  ])('the e-mail field at %p of the form-loading run shows %p', (t, expected) => {
    const v = fieldLoadingValues(t, false, email, 248);
    for (const [key, value] of Object.entries(expected)) {
      expect(v[key as keyof typeof v]).toBeCloseTo(value, 4);
    }
  });

  it('overshoots its scale on the way in', () => {
    // Progress 0.12 is about 70% of the way to 0.17, where the ease-out-back curve is above its
    // end value.
    expect(fieldLoadingValues(0.12, false, email, 248).scale).toBeGreaterThan(1);
  });

  it('narrows along ease-in-expo when the controller runs back: slowly at first', () => {
    // The width's phase runs from 0.2 to 1, so 0.8 is 75% of the way through it. On the way back
    // the field must already be under 148, the midpoint between 48 and 248.
    const t = 0.8;
    const forward = fieldLoadingValues(t, false, { begin: 0, end: 1 }, 248).width;
    const back = fieldLoadingValues(t, true, { begin: 0, end: 1 }, 248).width;
    expect(back).toBeLessThan(forward);
    expect(back).toBeLessThan(48 + 200 * 0.5);
  });
});

describe('the inertia wobble', () => {
  it.each([
    [TextFieldInertiaDirection.right, 1],
    [TextFieldInertiaDirection.left, -1],
  ])(
    'to the %s moves the field first, then turns the icons, always moving them right',
    (direction, s) => {
      const half = fieldInertiaValues(0.5, false, direction);
      expect(half.fieldTranslateX).toBe(15 * s);
      // Moving left, the rotation is -1 times 0, which is -0. toBe(0) would reject that;
      // toBeCloseTo accepts it.
      expect(half.iconRotation).toBeCloseTo(0, 10);
      expect(half.iconTranslateX).toBe(0);
      // The field holds its 15 through the second half while the icons catch up. The icons' shift
      // has no sign, so it is 8 in both directions.
      const end = fieldInertiaValues(1, false, direction);
      expect(end.fieldTranslateX).toBe(15 * s);
      expect(end.iconRotation).toBeCloseTo((s * Math.PI) / 12, 10);
      expect(end.iconTranslateX).toBe(8);
    },
  );

  it('comes back along ease-in', () => {
    // 0.25 is the middle of the first half, where ease-in lies below ease-out.
    const out = fieldInertiaValues(0.25, false, TextFieldInertiaDirection.right).fieldTranslateX;
    const back = fieldInertiaValues(0.25, true, TextFieldInertiaDirection.right).fieldTranslateX;
    expect(back).toBeLessThan(out);
  });
});

describe('AnimatedTextFormField', () => {
  // Passes a width but no loading controller, which the natural-width test relies on.
  function renderField(form: FormState, controller: TextEditingController, onSaved = jest.fn()) {
    return render(
      <FormContext.Provider value={form}>
        <AnimatedTextFormField
          width={200}
          labelText="E-mail"
          prefixIcon={<Text>@</Text>}
          textInputAction="done"
          controller={controller}
          validator={(v) => (v.includes('@') ? null : 'bad e-mail')}
          onFieldSubmitted={jest.fn()}
          onSaved={onSaved}
        />
      </FormContext.Provider>,
    );
  }

  it('shows its error under it only when the form is checked', async () => {
    const form = new FormState();
    const controller = new TextEditingController();
    await renderField(form, controller);
    await fireEvent.changeText(screen.getByLabelText('E-mail'), 'nope');
    // Typing alone doesn't run the validator, though 'nope' would fail it.
    expect(screen.queryByText('bad e-mail')).not.toBeOnTheScreen();
    let valid = true;
    // validate() sets the field's error state, so it needs act; its result is carried out through
    // the outer variable.
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('bad e-mail')).toBeOnTheScreen();
    expect(controller.text).toBe('nope');
  });

  it('hands its text to the form on save', async () => {
    const form = new FormState();
    const onSaved = jest.fn();
    await renderField(form, new TextEditingController('a@b.c'), onSaved);
    form.save();
    expect(onSaved).toHaveBeenCalledWith('a@b.c');
  });

  it('without a loading controller takes its natural width at once, whatever `width` says', async () => {
    await renderField(new FormState(), new TextEditingController());
    const field = screen.getByLabelText('E-mail');
    // Climbs from the input through its ancestors, since the width would be set on a wrapper and
    // not on the input itself.
    let node = field.parent;
    while (node && node.parent) {
      expect(node.props.style?.width ?? undefined).not.toBe(200);
      node = node.parent;
    }
  });
});

describe('AnimatedPasswordTextFormField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts hidden with the open eye, and one tap shows the text and the crossed-out eye', async () => {
    await render(
      <AnimatedPasswordTextFormField
        width={200}
        labelText="Password"
        textInputAction="done"
        controller={new TextEditingController('secret')}
        validator={() => null}
        onFieldSubmitted={jest.fn()}
        onSaved={jest.fn()}
      />,
    );
    const input = screen.getByLabelText('Password');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('show password')).toBeOnTheScreen();
    // Both glyphs stay mounted. The query misses this one because it is hidden from accessibility.
    expect(screen.queryByLabelText('hide password')).not.toBeOnTheScreen();

    // The eye reacts to pressIn, so a plain press event isn't what is sent here.
    await fireEvent(screen.getByLabelText('show password'), 'pressIn');
    // As long as the cross-fade between the glyphs.
    await advance(250);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('hide password')).toBeOnTheScreen();
    expect(screen.queryByLabelText('show password')).not.toBeOnTheScreen();
  });
});
