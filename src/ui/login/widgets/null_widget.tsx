import { View } from 'react-native';

/** Stands where a component is expected but nothing is to be shown. */
export function NullWidget() {
  return <View style={{ width: 0, height: 0 }} />;
}
