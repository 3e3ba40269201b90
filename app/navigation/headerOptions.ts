import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Colors } from '@/core/theme';

/** Header bar of the role stacks' screens: the brand red with a white title and back arrow. */
export const stackHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.onPrimary,
  headerTitleStyle: { color: Colors.onPrimary },
  headerBackButtonDisplayMode: 'minimal',
};

/** Header bar of a tab's own stack: centred title, no shadow or bottom line. */
export const tabHeader: NativeStackNavigationOptions = {
  ...stackHeader,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
};

/** A title taken from the route's `title` parameter, with a fallback. */
export function titleFromParams(fallback: string) {
  return ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => ({
    title: (route.params as { title?: string } | undefined)?.title ?? fallback,
  });
}
