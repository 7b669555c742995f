import { Curves, Interval, type Curve } from './animation/curves';

export const StringHelper = {
  /** True for an absent value or the empty text; a blank is a text. */
  isNullOrEmpty(value: string | null | undefined): boolean {
    return value === undefined || value === null || value === '';
  },
};

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const Insets = {
  all: (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: (vertical: number, horizontal: number): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    top,
    right,
    bottom,
    left,
  }),
  zero: (): EdgeInsets => ({ top: 0, right: 0, bottom: 0, left: 0 }),
};

/** The style keys of insets used as padding or margin. */
export function paddingStyle(insets: EdgeInsets, kind: 'padding' | 'margin' = 'padding') {
  return {
    [`${kind}Top`]: insets.top,
    [`${kind}Right`]: insets.right,
    [`${kind}Bottom`]: insets.bottom,
    [`${kind}Left`]: insets.left,
  } as Record<string, number>;
}

export const Paddings = {
  /** The card's inner margin: 16 on the right, bottom and left, none on top. */
  fromRBL: (): EdgeInsets => Insets.fromLTRB(16, 0, 16, 16),
};

/**
 * The part [start, end] of an animation mapped into the field's own share of its
 * controller, [externalStart, externalEnd].
 */
export function getInternalInterval(
  start: number,
  end: number,
  externalStart: number,
  externalEnd: number,
  curve: Curve = Curves.linear,
): Interval {
  return new Interval(
    start + (end - start) * externalStart,
    start + (end - start) * externalEnd,
    curve,
  );
}
