import { AuthMode } from './auth';
import { Curves, Interval } from './widgets/animation/curves';
import { Matrix, Matrix4 } from './widgets/matrix';

/** The card-loading controller: the card turns in. */
export const cardLoadingDuration = 400;
/** The form grows in over 1150 ms and shrinks away over 300 ms. */
export const formLoadingDuration = 1150;
export const formLoadingReverseDuration = 300;
/** The success transition from the shrinking card to the stretched one. */
export const routeTransitionDuration = 1100;
export const pageTurnDuration = 500;

const shrinkEnd = 0.27272727;
const overlayGrowEnd = 0.5;
const overlayFadeEnd = 0.72727272;

const cardScaleCurve = new Interval(0, shrinkEnd, Curves.easeInOutCirc);
const overlayHeightCurve = new Interval(shrinkEnd, overlayGrowEnd);
const overlayFadeCurve = new Interval(overlayGrowEnd, overlayFadeEnd);
const turnCurve = new Interval(overlayFadeEnd, 1, Curves.easeInOutCubic);

/** The card's turn about its horizontal axis while it comes in: edge-on (π/2) to flat. */
export function cardFlipAngle(t: number, reverse: boolean): number {
  const curve = reverse ? Curves.easeIn : Curves.easeOutBack;
  return (Math.PI / 2) * (1 - curve.transform(t));
}

export function cardFlipTransform(angle: number): Matrix4 {
  return Matrix.perspective(0.001).rotateX(angle);
}

/** The ends of the card's stretch, set when a submit succeeds. */
export interface StretchTargets {
  across: number;
  down: number;
}

/**
 * How far the card must stretch to cover a screen W × H once it has turned a quarter turn:
 * its own width then runs along the screen's height and its height along the width.
 */
export function stretchTargets(
  mode: AuthMode,
  screen: { width: number; height: number },
  page: { width: number; height: number },
): StretchTargets {
  const w = page.width > 0 ? page.width : 1;
  const h = page.height > 0 ? page.height : 1;
  return {
    across: (screen.height / w + 0.25) / 0.2,
    down: (screen.width / h + (mode === AuthMode.Signup ? 0.65 : 0.25)) / 0.2,
  };
}

export interface RouteTransitionValues {
  cardScale: number;
  /** The accent overlay's share of the card's height, from the top. */
  overlayHeightFactor: number;
  /** The overlay's scale about its centre, and its opacity. */
  overlaySize: number;
  stretchAcross: number;
  stretchDown: number;
  rotation: number;
}

/**
 * The success transition at progress `t` of its 1100 ms controller: the card shrinks to 0.2
 * (0-300 ms), the accent overlay grows down over it (300-550 ms), then shrinks and fades
 * (550-800 ms), and the card turns a quarter turn while stretching over the screen
 * (800-1100 ms). Before a success the stretch stays at 1.
 */
export function routeTransitionValues(
  t: number,
  targets: StretchTargets | null,
): RouteTransitionValues {
  const turn = turnCurve.transform(t);
  return {
    cardScale: 1 + (0.2 - 1) * cardScaleCurve.transform(t),
    overlayHeightFactor:
      Number.MIN_VALUE + (1 - Number.MIN_VALUE) * overlayHeightCurve.transform(t),
    overlaySize: 1 - overlayFadeCurve.transform(t),
    stretchAcross: targets ? 1 + (targets.across - 1) * turn : 1,
    stretchDown: targets ? 1 + (targets.down - 1) * turn : 1,
    rotation: (Math.PI / 2) * turn,
  };
}

/** The whole card's transform about its centre: turn, then shrink, then stretch. */
export function cardTransform(v: RouteTransitionValues): Matrix4 {
  return Matrix4.identity()
    .rotateZ(v.rotation)
    .scale(v.cardScale, v.cardScale)
    .scale(v.stretchAcross, v.stretchDown);
}

/** A page of the card at position p (0 in view, towards ±1 while turning away). */
export function pageTransform(p: number): Matrix4 {
  const distance = Math.abs(p);
  return Matrix.perspective(0.001)
    .scale(0.6 + 0.4 * (1 - distance))
    .rotateY(-1.5 * distance);
}
