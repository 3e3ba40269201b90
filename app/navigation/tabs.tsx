/*
 * Supplies what a bottom tab is built from: its icon options, the bar's style and a one-screen
 * native stack around its screen. The tabs' own header is off, so the header comes from that inner
 * stack, whose `screenLayout` also wraps the screen in `boundedScreen`.
 */
import { FontAwesome } from '@/platform/icons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { RouteConfigComponent } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { boundedScreen } from '@/core/ScreenBoundary';
import { Colors } from '@/core/theme';
import { tabHeader } from './headerOptions';
import type { TabScreenParamList } from './routes';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/** The tab bar's look: the named glyph at 20, the shown tab's label in the brand red. */
export function tabOptions(glyph: Glyph): BottomTabNavigationOptions {
  return {
    headerShown: false,
    // The icon takes its colour from `focused` alone; the `color` the bar passes is ignored.
    tabBarIcon: ({ focused }) => <FontAwesome name={glyph} size={20} color={focused ? Colors.primary : Colors.iconInactive} />,
  };
}

/**
 * `elevation` draws the shadow on Android, the `shadow*` values on iOS; the negative height casts
 * it upwards, over the content.
 */
export const tabBarOptions: BottomTabNavigationOptions = {
  tabBarActiveTintColor: Colors.primary,
  tabBarStyle: {
    borderTopWidth: 0,
    elevation: 8,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
};

/**
 * Keeps the `component` form of a route's config, leaving out `getComponent` and render children.
 */
type TabScreenComponent<N extends keyof TabScreenParamList> = Extract<
  RouteConfigComponent<TabScreenParamList, N>,
  { component: unknown }
>['component'];

/** Each tab holds a stack of its own with one screen, so the screen has its own header bar. */
export function tabStack<N extends keyof TabScreenParamList>(
  routeName: N,
  screen: TabScreenComponent<N>,
  options: NativeStackNavigationOptions,
) {
  // Each call makes a new component type, so call `tabStack` outside render: a fresh type would
  // remount the tab and lose its state.
  const Stack = createNativeStackNavigator<TabScreenParamList>();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={tabHeader} screenLayout={boundedScreen}>
        <Stack.Screen name={routeName} component={screen} options={options} />
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${routeName}Stack`;
  return TabStack;
}
