// The baseline of bench/start.ts: a blank Expo app with React Navigation, one screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

/**
 * React Native for the web renders testID as data-testid, and the probe in bench/start.ts looks
 * for "blank-screen" to stamp blankShown; under another name that mark stays unset and the load
 * times out.
 */
function Home() {
  return (
    <View testID="blank-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
