import { Platform, type TransformsStyle } from 'react-native';

/**
 * A 4 × 4 transform in column-major order (entry (row, col) at index col * 4 + row), applied
 * to column vectors; the style sheets take the same layout. Each builder multiplies on the
 * right, so the last transform added acts first on the drawn points.
 */
export class Matrix4 {
  constructor(readonly m: readonly number[]) {}

  static identity(): Matrix4 {
    return new Matrix4([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  }

  entry(row: number, col: number): number {
    return this.m[col * 4 + row];
  }

  multiply(other: Matrix4): Matrix4 {
    const a = this.m;
    const b = other.m;
    const out = new Array<number>(16);
    for (let col = 0; col < 4; col++) {
      for (let row = 0; row < 4; row++) {
        let sum = 0;
        for (let k = 0; k < 4; k++) sum += a[k * 4 + row] * b[col * 4 + k];
        out[col * 4 + row] = sum;
      }
    }
    return new Matrix4(out);
  }

  translate(x: number, y: number, z = 0): Matrix4 {
    return this.multiply(new Matrix4([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, z, 1]));
  }

  /** Scales by x, y and z; y and z default to x. */
  scale(x: number, y = x, z = x): Matrix4 {
    return this.multiply(new Matrix4([x, 0, 0, 0, 0, y, 0, 0, 0, 0, z, 0, 0, 0, 0, 1]));
  }

  rotateX(angle: number): Matrix4 {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return this.multiply(new Matrix4([1, 0, 0, 0, 0, c, s, 0, 0, -s, c, 0, 0, 0, 0, 1]));
  }

  rotateY(angle: number): Matrix4 {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return this.multiply(new Matrix4([c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1]));
  }

  rotateZ(angle: number): Matrix4 {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return this.multiply(new Matrix4([c, s, 0, 0, -s, c, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]));
  }

  /** The transform style that applies this matrix about the view's centre. */
  toTransform(): NonNullable<TransformsStyle['transform']> {
    // The web build needs the 3D form spelt out; the native renderers take 16 entries as is.
    const key = Platform.OS === 'web' ? 'matrix3d' : 'matrix';
    return [{ [key]: [...this.m] }] as unknown as NonNullable<TransformsStyle['transform']>;
  }
}

export const Matrix = {
  /** The identity with entry (3, 2) set to `pv`, so that depth shrinks what lies further away. */
  perspective(pv = 0.001): Matrix4 {
    const values = [...Matrix4.identity().m];
    values[2 * 4 + 3] = pv;
    return new Matrix4(values);
  },
};
