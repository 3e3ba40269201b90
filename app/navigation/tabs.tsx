import { FontAwesome } from '@/platform/icons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';
import { Colors } from '@/core/theme';
import { tabHeader } from './headerOptions';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/** The tab bar's look: the named glyph at 20, the shown tab's label in the brand red. */
export function tabOptions(glyph: Glyph): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarIcon: ({ focused }) => (
      <FontAwesome name={glyph} size={20} color={focused ? Colors.tabIconSelected : Colors.tabIconDefault} />
    ),
  };
}

export const tabBarOptions: BottomTabNavigationOptions = {
  tabBarActiveTintColor: Colors.tintColor,
  tabBarStyle: {
    borderTopWidth: 0,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
};

/** Each tab holds a stack of its own with one screen, so the screen has its own header bar. */
export function tabStack(routeName: string, screen: ComponentType, options: NativeStackNavigationOptions) {
  const Stack = createNativeStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={tabHeader}>
        <Stack.Screen name={routeName} component={screen} options={options} />
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${routeName}Stack`;
  return TabStack;
}
