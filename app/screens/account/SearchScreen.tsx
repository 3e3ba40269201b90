import { Ionicons } from '@/platform/icons';
import { StackActions } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { openRoute, type CustomerNavigation } from '@/navigation/openRoute';
import type { AgentScreenProps, CustomerScreenProps, SearchReturnRoute } from '@/navigation/routes';
import { searchPlaces } from '@/core/api/open';
import { useRead } from '@/core/query/useRead';
import type { NamedRecord } from '@/core/recordTypes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { selectSearchResults, setSearchIslands } from '@/core/store/search';
import { Colors, FontSize } from '@/core/theme';

// Room the header keeps beside its title: the back arrow and the margins.
const HEADER_SIDES = 88;

interface SearchBarProps {
  initialText: string;
  onChangeText: (text: string) => void;
}

// Left uncontrolled: the header is drawn apart from the screen, and a field fed back from there
// would lag a render behind the keyboard.
function SearchBar({ initialText, onChangeText }: SearchBarProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { width: width - HEADER_SIDES }]}>
      <Ionicons name="search" size={18} color={Colors.iconLight} />
      <TextInput
        style={styles.field}
        defaultValue={initialText}
        onChangeText={onChangeText}
        placeholder="Search"
        placeholderTextColor={Colors.textHint}
        accessibilityLabel="Search"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
    </View>
  );
}

const RETURN_ROUTES: readonly string[] = ['AddressForm', 'EditProfile', 'One'] satisfies SearchReturnRoute[];

/**
 * Whether the screen that asked for the pick lies beneath. Opened from its address (a reload, a
 * link) nothing does: the search goes back to the asking screen's own address, or home when it
 * names none, rather than search for a screen that is not there.
 */
function useAskingScreen(
  navigation: CustomerScreenProps<'Search'>['navigation'] | AgentScreenProps<'MainSearch'>['navigation'],
  key: string,
  back: string | undefined,
): boolean {
  const [asked] = useState(() => {
    const routes = navigation.getState().routes;
    const below = routes[routes.findIndex((entry) => entry.key === key) - 1];
    return back !== undefined && below?.name === back;
  });
  useEffect(() => {
    if (asked) return;
    if (back !== undefined && RETURN_ROUTES.includes(back)) navigation.dispatch(StackActions.replace(back));
    else navigation.dispatch(StackActions.popToTop());
  }, [asked, back, navigation]);
  return asked;
}

// A refused search empties the list; one list for all of them keeps the list's data unchanged.
const NOTHING_FOUND: NamedRecord[] = [];

/**
 * Searches one of the backend's lists (islands or countries) as the user types, and hands the
 * tapped record back to the screen that asked, under the parameter name it gave.
 */
export function SearchScreen({ navigation, route }: CustomerScreenProps<'Search'> | AgentScreenProps<'MainSearch'>) {
  const params = route.params ?? {};
  const [list] = useState(params.api);
  const [searchValue] = useState(params.searchValue ?? '');
  const [text, setText] = useState(searchValue);
  const [searching, setSearching] = useState(true);
  // The first search goes out a moment after the screen opens, once its header is drawn.
  const [started, setStarted] = useState(false);
  const asked = useAskingScreen(navigation, route.key, params.back);
  const islands = useAppSelector(selectSearchResults);
  const dispatch = useAppDispatch();

  useEffect(() => {
    const first = setTimeout(() => setStarted(true), 10);
    return () => clearTimeout(first);
  }, []);

  // Each text is its own read, and only the answer for the text now in the field is shown. A
  // failure keeps the list and tells nothing: the next keystroke tries again.
  const { data, failure } = useRead(searchPlaces, [list ?? 'open/locations/island', text], {
    keepPrevious: true,
    toast: false,
    enabled: asked && started && list !== undefined,
  });
  const answer = failure?.kind === 'refused' ? NOTHING_FOUND : data;
  // "Searching..." until the first answer, never again after it.
  if (answer !== undefined && searching) setSearching(false);
  useEffect(() => {
    if (answer === undefined) return;
    // The list lives in the store (the agent's islands take the same action).
    dispatch(setSearchIslands(answer));
  }, [answer, dispatch]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <SearchBar initialText={searchValue} onChangeText={setText} /> });
  }, [navigation, searchValue]);

  if (!asked) return null;

  const pick = (record: NamedRecord) => {
    // The screens that ask for a pick are customer screens; no agent screen opens MainSearch.
    const asking = navigation as CustomerNavigation;
    if (params.back && params.data) openRoute(asking, params.back, { [params.data]: record });
  };

  return (
    <FlatList
      style={styles.list}
      data={islands}
      keyExtractor={(record) => String(record.id)}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" accessibilityLabel={item.name} onPress={() => pick(item)} style={styles.row}>
          <Text style={styles.name}>{item.name}</Text>
        </Pressable>
      )}
      ListEmptyComponent={<Text style={styles.empty}>{searching ? 'Searching...' : 'No result found!'}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 20,
    paddingHorizontal: 12,
    height: 36,
  },
  field: { flex: 1, marginLeft: 8, fontSize: FontSize.body, color: Colors.text, paddingVertical: 0 },
  list: { flex: 1, backgroundColor: Colors.surface },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  name: { textAlign: 'left', fontSize: FontSize.body, color: Colors.text },
  empty: { padding: 16, color: Colors.textMuted },
});
