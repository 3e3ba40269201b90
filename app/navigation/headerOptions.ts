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
