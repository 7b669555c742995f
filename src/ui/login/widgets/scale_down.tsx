/*
 * Measures its child and, when it exceeds the given limits, shrinks it evenly inside a box of the
 * reduced size.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useSize } from './use_size';

interface ScaleDownProps {
  maxWidth: number;
  maxHeight: number;
  children: ReactNode;
}

/** Shows its child at its own size, scaled down as a whole when it does not fit. */
export function ScaleDown({ maxWidth, maxHeight, children }: ScaleDownProps) {
  const [size, onLayout] = useSize();
  // An unmeasured child or a limit of zero gives 1, which avoids dividing by zero.
  const scale =
    size.width > 0 && size.height > 0 && maxWidth > 0 && maxHeight > 0
      ? Math.min(1, maxWidth / size.width, maxHeight / size.height)
      : 1;
  // A 200 by 50 child limited to 100 by 100 gets scale 0.5 and a 100 by 25 box; left -50 makes up
  // for scaling about the centre.
  const fits = scale >= 1;
  return (
    <View style={fits ? undefined : { width: size.width * scale, height: size.height * scale }}>
      <View
        onLayout={onLayout}
        style={
          fits
            ? undefined
            : {
                position: 'absolute',
                width: size.width,
                left: (size.width * scale - size.width) / 2,
                top: (size.height * scale - size.height) / 2,
                transform: [{ scale }],
              }
        }
      >
        {children}
      </View>
    </View>
  );
}
