import type { BackHandler, HardwareBackPressEvent } from 'react-native';

/** A listener as BackHandler takes it. */
export type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

/** What BackHandler hands its listeners when Android's back button is pressed. */
export const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
