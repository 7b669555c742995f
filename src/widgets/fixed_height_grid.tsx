import { useMemo, useState, type ReactNode } from 'react';
import {
  I18nManager,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import {
  SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight,
  gridColumnsFor,
} from './sliver_grid_delegate';

/**
 * The layout of the auction lists: 2 columns upright and 3 sideways, 5 between tiles both ways,
 * tiles of the given height. Follows the window as it turns.
 */
export function useListGridDelegate(
  tileHeight: number,
): SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight {
  const columns = gridColumnsFor(useWindowDimensions());
  return useMemo(
    () =>
      new SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight({
        crossAxisCount: columns,
        mainAxisSpacing: 5,
        crossAxisSpacing: 5,
        height: tileHeight,
      }),
    [columns, tileHeight],
  );
}

interface FixedHeightGridProps {
  delegate: SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight;
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  /** A stable key per item; the position by default. */
  keyOf?: (index: number) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A grid as high as its tiles (so it sits inside a scrolling page), laid out by the delegate.
 * Its height does not depend on its width, so it takes its place before its first layout.
 */
export function FixedHeightGrid({
  delegate,
  itemCount,
  renderItem,
  keyOf = String,
  style,
  testID,
}: FixedHeightGridProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const rightToLeft = I18nManager.isRTL;
  const frames = width > 0 ? delegate.frames(itemCount, width, rightToLeft) : [];

  return (
    <View
      style={[styles.grid, { height: delegate.contentHeight(itemCount) }, style]}
      onLayout={onLayout}
      testID={testID}
    >
      {frames.map((frame) => (
        <View
          key={keyOf(frame.index)}
          style={[
            styles.tile,
            { left: frame.x, top: frame.y, width: frame.width, height: frame.height },
            rightToLeft && styles.rightToLeft,
          ]}
        >
          {renderItem(frame.index)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The frames are already mirrored for right-to-left text; the platform must not mirror again.
  grid: { direction: 'ltr' },
  tile: { position: 'absolute' },
  rightToLeft: { direction: 'rtl' },
});
