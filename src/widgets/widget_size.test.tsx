/*
 * Checks that a key reports the size of the view currently holding it, and nothing before layout
 * or after unmounting. The test renderer computes no layout, so each test fires the layout event
 * by hand with the size it wants.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { GlobalKey, KeyedView, getWidgetSize } from './widget_size';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

it('has no size while the key is attached to nothing', () => {
  expect(getWidgetSize(new GlobalKey())).toBeUndefined();
});

it('reports the size of the view holding the key, once laid out, and none once it is gone', async () => {
  const key = new GlobalKey();
  const { rerender } = await render(
    <KeyedView widgetKey={key} testID="keyed">
      <View />
    </KeyedView>,
  );
  // Mounting attaches the key, but the size stays undefined until a layout event arrives.
  expect(getWidgetSize(key)).toBeUndefined();

  await fireEvent(screen.getByTestId('keyed'), 'layout', layout(320, 48));
  expect(getWidgetSize(key)).toEqual({ width: 320, height: 48 });

  await rerender(<View />);
  expect(getWidgetSize(key)).toBeUndefined();
});

it('follows the view that takes the key over, not the one that let it go', async () => {
  const key = new GlobalKey();
  const { rerender } = await render(<KeyedView widgetKey={key} testID="first" />);
  await fireEvent(screen.getByTestId('first'), 'layout', layout(100, 10));

  // The new React key forces a fresh mount with its own holder, so the 100 by 10 of the first view
  // is forgotten.
  await rerender(<KeyedView key="second" widgetKey={key} testID="second" />);
  await fireEvent(screen.getByTestId('second'), 'layout', layout(200, 20));

  expect(getWidgetSize(key)).toEqual({ width: 200, height: 20 });
});
