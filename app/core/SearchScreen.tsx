import { Ionicons } from '@/platform/icons';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { openRoute } from '@/navigation/openRoute';
import type { SearchParams } from '@/navigation/routes';
import { BackendClient } from './BackendClient';
import type { NamedRecord } from './records';
import { SearchActions, useAppDispatch, useAppSelector } from './store';
import { Colors } from './theme';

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
      <Ionicons name="search" size={18} color="#777" />
      <TextInput
        style={styles.field}
        defaultValue={initialText}
        onChangeText={onChangeText}
        placeholder="Search"
        placeholderTextColor="#999"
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
export function SearchScreen() {
  // Read by hook: the screen serves both role navigators, under the names Search and MainSearch.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute<RouteProp<{ Search: SearchParams | undefined }>>().params ?? {};
  const [api] = useState(params.api ?? '');
  const [searchValue] = useState(params.searchValue ?? '');
  const [searching, setSearching] = useState(true);
  const islands = useAppSelector((state) => state.search.islands);
  const dispatch = useAppDispatch();
  // Each keystroke sends its own request and answers may come back out of order: only the
  // answer to the latest text may replace the list.
  const latest = useRef(0);

  const search = useCallback(
    async (text: string) => {
      const asked = ++latest.current;
      try {
        const answer = await BackendClient.list<NamedRecord[]>(api, { search: text });
        if (asked !== latest.current) return;
        setSearching(false);
        dispatch(SearchActions.setIslands(Array.isArray(answer.data) ? answer.data : []));
      } catch {
        // The list keeps what it showed; the next keystroke tries again.
      }
    },
    [api, dispatch],
  );

  useEffect(() => {
    const first = setTimeout(() => search(searchValue), 10);
    return () => clearTimeout(first);
  }, [search, searchValue]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <SearchBar initialText={searchValue} onChangeText={search} /> });
  }, [navigation, searchValue, search]);

  const pick = (record: NamedRecord) => {
    if (params.back && params.data) openRoute(navigation, params.back, { [params.data]: record });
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
    backgroundColor: '#fff',
    borderRadius: 20,
    paddingHorizontal: 12,
    height: 36,
  },
  field: { flex: 1, marginLeft: 8, fontSize: 15, color: Colors.titleColorDark, paddingVertical: 0 },
  list: { flex: 1, backgroundColor: '#fff' },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  name: { textAlign: 'left', fontSize: 15, color: Colors.titleColorDark },
  empty: { padding: 16, color: Colors.titleColor },
});
