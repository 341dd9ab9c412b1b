import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef } from '../core/navigator';
import { lightThemeData } from '../utils/theme';
import { AppPages } from './app_pages';
import type { ScreenStackProps } from './screen_stack_types';

const Stack = createNativeStackNavigator();

/** The app's screens on a device: React Navigation's native stack. */
export function ScreenStack({ first, onReady, onChange }: ScreenStackProps) {
  const initialState = {
    index: first.length - 1,
    routes: first.map((route) => ({ name: route.name, params: route.params })),
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={lightThemeData}
      initialState={initialState}
      onReady={onReady}
      onStateChange={onChange}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {AppPages.routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
