/*
 * Lists the agent's shipments, incoming shipments and commissions in three tabs, with a search bar
 * in the header. Typing, pulling and reaching the end of a list each set a new `query`; the read
 * of that query fills the store, and the tabs draw from the store. The page grows instead of
 * moving on: each step asks again for the whole list from its start, with a larger `pageSize`.
 */
import { FontAwesome } from '@/platform/icons';
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import type { Query } from '@/core/BackendClient';
import { loadAgentShipments } from '@/core/query/reads';
import { useReadNow } from '@/core/query/useReadNow';
import type { Shipment } from '@/core/recordTypes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Colors, FontSize, Spacing, Styles } from '@/core/theme';
import { InScreenTabs } from '@/core/widgets/InScreenTabs';
import { pullToRefresh, RefreshBar } from '@/core/widgets/Refresh';
import { Separator } from '@/core/widgets/Separator';
import { fillFromShipments } from './AgentActions';
import { AgentShipmentCard, LIST_WINDOW } from './AgentShipmentCard';
import { openDocument } from '@/core/documents';
import { ShipmentSearchBar } from './ShipmentSearchBar';
import { useAgentRead } from './useAgentRead';
import type { AgentTabScreenProps } from '@/navigation/routes';

/**
 * Both the first page size and the step by which it grows: 20, 40, 60 and so on.
 */
const PAGE = 20;

export function AgentShipmentsScreen({ navigation }: AgentTabScreenProps<'Shipment'>) {
  const dispatch = useAppDispatch();
  const shipments = useAppSelector((state) => state.agent.shipments);
  const incoming = useAppSelector((state) => state.agent.incoming);
  const commissions = useAppSelector((state) => state.agent.commissions);
  const token = useAppSelector((state) => state.auth.token);
  // Kept apart from `query` because it outlives each one: a search or a refresh after paging to 40
  // still asks for 40 entries.
  const [pageSize, setPageSize] = useState(PAGE);
  // What the lists show: the first `pageSize` entries, matching `search` while one is typed.
  const [query, setQuery] = useState<Query>({ pageSize: PAGE });

  // Answers are kept by query: only the answer for the latest one fills the lists, so a late
  // answer for an earlier text never replaces those of a later one.
  const fill = useCallback((page: { data: Shipment[] }) => fillFromShipments(dispatch, page), [dispatch]);
  // The result is not used here, since the lists come from the store through `fill`. The read
  // follows `query`, so setting a new query is all that is needed to reload.
  useAgentRead(loadAgentShipments, [query], { keepPrevious: true }, fill);
  const readNow = useReadNow();

  // A search keeps the grown page size.
  const onSearch = useCallback((text: string) => setQuery({ search: text, pageSize }), [pageSize]);

  // Runs again whenever `onSearch` changes, which happens as `pageSize` grows. Without that the
  // header would keep an old callback, and a search made after paging to 40 would ask for 20
  // again. As a layout effect it sets the header before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <ShipmentSearchBar onChangeText={onSearch} /> });
  }, [navigation, onSearch]);

  // A refresh or a further page reloads the list without the search text. The pull asks through
  // the cache, so the read of the new query shares its request.
  const [refreshing, setRefreshing] = useState(false);
  // The same `unfiltered` object goes to the state and to `readNow`. The first moves the lists to
  // the new query; the second gives a promise to wait on, which keeps the refresh indicator up
  // until the answer is there.
  const refresh = useCallback(async () => {
    const unfiltered = { pageSize };
    setRefreshing(true);
    setQuery(unfiltered);
    await readNow(loadAgentShipments, unfiltered);
    setRefreshing(false);
  }, [pageSize, readNow]);
  // One refresh object serves the bar and all three tabs, so a pull on any of them reloads the
  // shared data and shows as busy on the others.
  const pull = { isRefreshing: refreshing, refresh };

  // Grows the page only within one unit of the end, and only if the last page came back nearly
  // full. With `pageSize` 20, 18 shipments stop here (18 + 2 <= 20), while 19 go on to 40. After
  // that, 20 + 2 <= 40 holds back repeated end events until a longer list arrives. The count is of
  // `shipments` even when the commissions list was scrolled, because that is what the page size
  // limits.
  const nextPage = (distanceFromEnd: number) => {
    const atEnd = distanceFromEnd > -1 && distanceFromEnd < 1;
    if (!atEnd || shipments.length + 2 <= pageSize) return;
    const grown = pageSize + PAGE;
    setPageSize(grown);
    setQuery({ pageSize: grown });
  };

  return (
    <View style={styles.screen}>
      <RefreshBar {...pull} />
      <InScreenTabs
        tabs={[
          {
            title: 'All',
            content: (
              <AgentShipmentCard
                data={shipments}
                noItem={AppConfig.noShipment}
                refresh={pull}
                onEndReached={nextPage}
                navigation={navigation}
              />
            ),
          },
          {
            title: 'Incoming',
            content: <AgentShipmentCard data={incoming} noItem={AppConfig.noIncoming} refresh={pull} navigation={navigation} />,
          },
          {
            title: 'Commissions',
            content: (
              <FlatList
                data={commissions}
                keyExtractor={(entry) => String(entry.code ?? entry.id)}
                accessibilityRole="list"
                refreshControl={pullToRefresh(pull)}
                {...LIST_WINDOW}
                onEndReachedThreshold={0}
                onEndReached={({ distanceFromEnd }) => nextPage(distanceFromEnd)}
                ListEmptyComponent={<Text style={styles.empty}>{AppConfig.noCommission}</Text>}
                ItemSeparatorComponent={Separator}
                renderItem={({ item }) => (
                  <CommissionRow entry={item} onPress={(id) => openDocument(navigation, 'commission', id, token)} />
                )}
              />
            ),
          },
        ]}
      />
    </View>
  );
}

/**
 * Expects an entry that has a commission, as the `!` asserts. The press passes on the commission's
 * own `shipment_id`, not the entry's `id`. A missing total leaves the amount blank, while a total
 * of 0 is still printed.
 */
function CommissionRow({ entry, onPress }: { entry: Shipment; onPress: (shipmentId: Shipment['id']) => void }) {
  const commission = entry.commission!;
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`Commission of ${entry.code}`}
      onPress={() => onPress(commission.shipment_id)}
    >
      <View style={styles.rowText}>
        <Text style={styles.code}>{entry.code}</Text>
        <Text style={Styles.smallTitle}>{`Commission mvr:${commission.agent_commission_total ?? ''}`}</Text>
      </View>
      <FontAwesome name="angle-right" size={22} color={Colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
  rowText: { flex: 1 },
  code: { fontSize: FontSize.body, fontWeight: 'bold', color: Colors.text, marginBottom: 2 },
  empty: { padding: Spacing.lg, textAlign: 'center', color: Colors.textMuted },
});
