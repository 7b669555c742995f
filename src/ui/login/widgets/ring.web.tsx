import { createElement } from 'react';
import { View } from 'react-native';

import { cssColor } from './colors';
import type { RingProps } from './ring';
import { ringGeometry } from './ring_geometry';

/**
 * The web build's ring: the page's own SVG elements, drawn like the native one, without the
 * SVG library (and its colour and transform parsers) in the bundle.
 */
export function Ring({ size, thickness, value, color }: RingProps) {
  const { side, r, circumference, drawn } = ringGeometry(size, thickness, value);
  if (thickness <= 0 || side <= 0) return <View style={{ width: side, height: side }} />;
  return (
    <View style={{ width: side, height: side }} pointerEvents="none">
      {createElement(
        'svg',
        {
          width: size,
          height: size,
          // Drawn from the top, clockwise.
          style: {
            position: 'absolute',
            left: -thickness / 2,
            top: -thickness / 2,
            transform: 'rotate(-90deg)',
          },
        },
        createElement('circle', {
          cx: size / 2,
          cy: size / 2,
          r,
          stroke: cssColor(color),
          strokeWidth: thickness,
          fill: 'none',
          strokeDasharray: `${drawn} ${circumference}`,
        }),
      )}
    </View>
  );
}
