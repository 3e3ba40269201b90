import { Ionicons } from '@/platform/icons';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { openRoute, type CustomerNavigation } from '@/navigation/openRoute';
import type { AgentScreenProps, CustomerScreenProps } from '@/navigation/routes';
import { searchPlaces } from '@/core/api/open';
import { useLatestAnswer } from '@/core/latestAnswer';
import type { NamedRecord } from '@/core/records';
import { useAppDispatch, useAppSelector, useBackend } from '@/core/store';
import { selectSearchResults, setSearchIslands } from '@/core/store/search';
import { Colors } from '@/core/theme';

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

/**
 * Searches one of the backend's lists (islands or countries) as the user types, and hands the
 * tapped record back to the screen that asked, under the parameter name it gave.
 */
export function SearchScreen({ navigation, route }: CustomerScreenProps<'Search'> | AgentScreenProps<'MainSearch'>) {
  const params = route.params ?? {};
  const [api] = useState(params.api);
  const [searchValue] = useState(params.searchValue ?? '');
  const [searching, setSearching] = useState(true);
  const islands = useAppSelector(selectSearchResults);
  const dispatch = useAppDispatch();
  const client = useBackend();
  // Each keystroke sends its own request and answers may come back out of order: only an
  // answer for the text now in the field may replace the list.
  const latest = useLatestAnswer<string>();

  const search = useCallback(
    async (text: string) => {
      if (!api) return;
      const ticket = latest.begin(text);
      const result = await searchPlaces(client, api, text);
      // On a failure the list keeps what it showed; the next keystroke tries again.
      if (result.kind === 'failed' || !ticket.counts()) return;
      setSearching(false);
      dispatch(setSearchIslands(result.kind === 'ok' ? result.data : []));
    },
    [api, client, dispatch, latest],
  );

  useEffect(() => {
    const first = setTimeout(() => search(searchValue), 10);
    return () => clearTimeout(first);
  }, [search, searchValue]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <SearchBar initialText={searchValue} onChangeText={search} /> });
  }, [navigation, searchValue, search]);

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
  field: { flex: 1, marginLeft: 8, fontSize: 15, color: Colors.text, paddingVertical: 0 },
  list: { flex: 1, backgroundColor: Colors.surface },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  name: { textAlign: 'left', fontSize: 15, color: Colors.text },
  empty: { padding: 16, color: Colors.textMuted },
});
