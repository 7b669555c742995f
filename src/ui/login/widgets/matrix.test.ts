/*
 * Checks the 4 × 4 matrix builders mostly by their effect on points rather than by their raw
 * entries. A helper projects a point of the view through a matrix, and the tests compare where it
 * lands. The last cases check which transform key each platform gets.
 */
import { Platform } from 'react-native';

import { Matrix, Matrix4 } from './matrix';

/** Where a point of the flat view lands on screen after `m` and the perspective divide. */
function project(m: Matrix4, x: number, y: number): [number, number] {
  // The view is flat, so z is 0 and the third column drops out of each sum.
  const w = m.entry(3, 0) * x + m.entry(3, 1) * y + m.entry(3, 3);
  return [
    (m.entry(0, 0) * x + m.entry(0, 1) * y + m.entry(0, 3)) / w,
    (m.entry(1, 0) * x + m.entry(1, 1) * y + m.entry(1, 3)) / w,
  ];
}

describe('Matrix4', () => {
  it.each([0.001, 0.006])('perspective(%p) is the identity with entry (3, 2) set', (pv) => {
    const m = Matrix.perspective(pv);
    expect(m.entry(3, 2)).toBe(pv);
    expect(m.m[11]).toBe(pv);
    expect(m.m.filter((v, i) => i !== 11)).toEqual(Matrix4.identity().m.filter((_, i) => i !== 11));
  });

  it('defaults to the card factor 0.001', () => {
    expect(Matrix.perspective().entry(3, 2)).toBe(0.001);
  });

  it('turns a quarter turn about the axis facing the viewer', () => {
    const [x, y] = project(Matrix4.identity().rotateZ(Math.PI / 2), 10, 0);
    expect(x).toBeCloseTo(0, 10);
    expect(y).toBeCloseTo(10, 10);
  });

  it('multiplies on the right: the last transform added acts first', () => {
    // The scale acts first: 1 becomes 2, then moves to 7; the other order would give 12.
    const m = Matrix4.identity().translate(5, 0).scale(2);
    expect(project(m, 1, 0)[0]).toBeCloseTo(7, 10);
  });

  it('shrinks what a depth translation pushes away under perspective', () => {
    // Here w is 1 + 0.006 * z, so 0.94 at -10 and 1.06 at 10: the point at 100 lands near 106.4
    // and 94.3.
    const near = Matrix.perspective(0.006).translate(0, 0, -10);
    const far = Matrix.perspective(0.006).translate(0, 0, 10);
    expect(project(near, 100, 0)[0]).toBeGreaterThan(100);
    expect(project(far, 100, 0)[0]).toBeLessThan(100);
  });

  it.each([
    ['web', 'matrix3d'],
    ['ios', 'matrix'],
    ['android', 'matrix'],
  ])('on %s is drawn through the %s transform with all 16 entries', (os, key) => {
    const replaced = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const transform = Matrix.perspective(0.006).rotateX(0.3).toTransform() as unknown as Record<
      string,
      number[]
    >[];
    expect(Object.keys(transform[0])).toEqual([key]);
    expect(transform[0][key]).toHaveLength(16);
    replaced.restore();
  });
});
