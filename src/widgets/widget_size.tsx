import { useLayoutEffect, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface WidgetSize {
  width: number;
  height: number;
}

/** Names one view so that code outside it can ask for its laid-out size. */
export class GlobalKey {
  private holder: object | null = null;
  private size: WidgetSize | undefined;

  attach(holder: object): void {
    this.holder = holder;
    this.size = undefined;
  }

  detach(holder: object): void {
    if (this.holder !== holder) return;
    this.holder = null;
    this.size = undefined;
  }

  laidOut(holder: object, size: WidgetSize): void {
    if (this.holder === holder) this.size = size;
  }

  currentSize(): WidgetSize | undefined {
    return this.holder ? this.size : undefined;
  }
}

/** The size of the view holding `key` once it has been laid out; nothing otherwise. */
export function getWidgetSize(key: GlobalKey): WidgetSize | undefined {
  return key.currentSize();
}

interface KeyedViewProps {
  widgetKey: GlobalKey;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
}

/** A view whose size `getWidgetSize` reports through its key. */
export function KeyedView({ widgetKey, style, children, onLayout, testID }: KeyedViewProps) {
  // One identity per mount, so that a view taking the key over is not undone by the old one.
  const [holder] = useState(() => ({}));
  // Attached before any layout event of this mount can arrive.
  useLayoutEffect(() => {
    widgetKey.attach(holder);
    return () => widgetKey.detach(holder);
  }, [widgetKey, holder]);
  const handleLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    widgetKey.laidOut(holder, { width, height });
    onLayout?.(e);
  };
  return (
    <View style={style} onLayout={handleLayout} testID={testID}>
      {children}
    </View>
  );
}
