import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/app_theme';
import { appNavigator } from '../utils/navigation';
import FontAwesome5, { type FontAwesome5Name } from './icons/font_awesome5';

/** The four main screens the bottom bar moves between. */
export type MainRoute = '/home' | '/started' | '/myAuctions' | '/winners';

const buttons: readonly { route: MainRoute; icon: FontAwesome5Name; testID: string }[] = [
  { route: '/home', icon: 'home', testID: 'navbar-home' },
  { route: '/started', icon: 'broadcast-tower', testID: 'navbar-started' },
  { route: '/myAuctions', icon: 'gavel', testID: 'navbar-myAuctions' },
  { route: '/winners', icon: 'trophy', testID: 'navbar-winners' },
];

/**
 * Opens another main screen above the current one, so back returns to this one; the screen's
 * own route does nothing.
 */
export function navigateTo(current: MainRoute, route: MainRoute): void {
  if (route === current) return;
  void appNavigator().pushNamed(route);
}

/** The bar along the bottom of the main screens; the screen showing it is drawn in teal. */
export function BottomNavbar({ routeName }: { routeName: MainRoute }) {
  return (
    <View style={styles.bar} testID="bottom-navbar">
      {buttons.map(({ route, icon, testID }) => {
        const current = route === routeName;
        return (
          <Pressable
            key={route}
            style={styles.button}
            onPress={() => navigateTo(routeName, route)}
            accessibilityRole="button"
            accessibilityState={{ selected: current }}
            accessibilityLabel={route}
            testID={testID}
          >
            <FontAwesome5
              name={icon}
              size={22}
              color={current ? AppColors.teal : AppColors.grey}
              testID={`${testID}-icon`}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: [{ offsetX: 0, offsetY: -2, blurRadius: 8, color: 'rgba(0, 0, 0, 0.15)' }],
  },
  // Each button takes its whole share of the bar, however wide the window: a tap anywhere in
  // it counts, the icon centred.
  button: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
});
