import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { cssColor, type Color } from './colors';
import { ringGeometry } from './ring_geometry';

export interface RingProps {
  size: number;
  thickness: number;
  /** The drawn part of the circle: 1 draws all of it. */
  value: number;
  color: Color;
}

/**
 * A determinate circular indicator in a box of side `size - thickness`; its stroke is
 * centred on the box's edge, so the ring's outer diameter is `size`.
 */
export function Ring({ size, thickness, value, color }: RingProps) {
  const { side, r, circumference, drawn } = ringGeometry(size, thickness, value);
  if (thickness <= 0 || side <= 0) return <View style={{ width: side, height: side }} />;
  return (
    <View style={{ width: side, height: side }} pointerEvents="none">
      <Svg
        width={size}
        height={size}
        // Drawn from the top, clockwise.
        style={{
          position: 'absolute',
          left: -thickness / 2,
          top: -thickness / 2,
          transform: [{ rotate: '-90deg' }],
        }}
      >
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={cssColor(color)}
          strokeWidth={thickness}
          fill="none"
          strokeDasharray={`${drawn} ${circumference}`}
        />
      </Svg>
    </View>
  );
}
