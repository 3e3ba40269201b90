import { getFocusedRouteNameFromRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { DOCUMENT_TITLES, type DocumentKind } from '@/core/documents';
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

/**
 * A stack route that draws no header of its own (the landing screen, the tabs). Its title is still
 * what the back button of the screen above it is called ("Dashboard, back"): without one, a screen
 * reader would say the route's name ("Apps, back").
 */
export function headerless(title: string): NativeStackNavigationOptions {
  return { headerShown: false, title };
}

/** The tabs: named after the tab shown, the first tab's until one is chosen. */
export function tabsHeaderless(tabTitles: Record<string, string>, firstTab: string) {
  return ({ route }: { route: RouteProp<ParamListBase> }): NativeStackNavigationOptions =>
    headerless(tabTitles[getFocusedRouteNameFromRoute(route) ?? firstTab] ?? tabTitles[firstTab] ?? '');
}

/** A title taken from the route's `title` parameter, with a fallback. */
export function titleFromParams(fallback: string) {
  return ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => ({
    title: (route.params as { title?: string } | undefined)?.title ?? fallback,
  });
}

/** The document viewer's title: the one it was handed, else its document's kind ("Label"), else "VIEW". */
export function documentTitle({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  const { title, kind } = (route.params ?? {}) as { title?: string; kind?: DocumentKind };
  return { title: title ?? (kind ? DOCUMENT_TITLES[kind] : undefined) ?? 'VIEW' };
}

export const NOT_FOUND: NativeStackNavigationOptions = { title: 'Page not found' };
