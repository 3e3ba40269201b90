import { FontAwesome } from '@/platform/icons';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { getAgentShipments } from '@/core/api/agent';
import type { Query } from '@/core/BackendClient';
import type { Shipment } from '@/core/records';
import { useLatestAnswer } from '@/core/latestAnswer';
import { useAppDispatch, useAppSelector, useBackend } from '@/core/store';
import { setAgentShipments } from '@/core/store/agent';
import { Colors, Spacing, Styles } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { InScreenTabs } from '@/core/widgets/InScreenTabs';
import { Separator } from '@/core/widgets/Separator';
import { AgentShipmentCard } from './AgentShipmentCard';
import { openDocument } from '@/core/documents';
import { ShipmentSearchBar } from './ShipmentSearchBar';
import type { AgentTabScreenProps } from '@/navigation/routes';

const PAGE = 20;

export function AgentShipmentsScreen({ navigation }: AgentTabScreenProps<'Shipment'>) {
  const dispatch = useAppDispatch();
  const shipments = useAppSelector((state) => state.agent.shipments);
  const incoming = useAppSelector((state) => state.agent.incoming);
  const commissions = useAppSelector((state) => state.agent.commissions);
  const token = useAppSelector((state) => state.auth.token);
  const [pageSize, setPageSize] = useState(PAGE);
  const [refreshing, setRefreshing] = useState(false);

  // Answers can arrive out of order (one request per keystroke): only answers to the latest
  // request's query count, so an earlier text never replaces the lists of a later one.
  const client = useBackend();
  const latest = useLatestAnswer<string>();
  const load = useCallback(
    async (query: Query) => {
      const ticket = latest.begin(JSON.stringify(query));
      const result = await getAgentShipments(client, query);
      // A failure applies nothing: a late answer for the same query may still count.
      if (result.kind !== 'ok') {
        if (ticket.current()) errorToast(AppConfig.errorMessage);
      } else if (ticket.counts()) {
        dispatch(setAgentShipments(result.data.data));
      }
    },
    [client, dispatch, latest],
  );

  useEffect(() => {
    load({ pageSize: PAGE });
  }, [load]);

  // A search keeps the grown page size.
  const onSearch = useCallback((text: string) => load({ search: text, pageSize }), [load, pageSize]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <ShipmentSearchBar onChangeText={onSearch} /> });
  }, [navigation, onSearch]);

  // A refresh or a further page reloads the list without the search text.
  const refresh = () => {
    setRefreshing(true);
    load({ pageSize }).finally(() => setRefreshing(false));
  };

  const nextPage = (distanceFromEnd: number) => {
    const atEnd = distanceFromEnd > -1 && distanceFromEnd < 1;
    if (!atEnd || shipments.length + 2 <= pageSize) return;
    const grown = pageSize + PAGE;
    setPageSize(grown);
    load({ pageSize: grown });
  };

  return (
    <View style={styles.screen}>
      <InScreenTabs
        tabs={[
          {
            title: 'All',
            content: (
              <AgentShipmentCard
                data={shipments}
                noItem={AppConfig.noShipment}
                refreshing={refreshing}
                onRefresh={refresh}
                onEndReached={nextPage}
                navigation={navigation}
              />
            ),
          },
          {
            title: 'Incoming',
            content: (
              <AgentShipmentCard
                data={incoming}
                noItem={AppConfig.noIncoming}
                refreshing={false}
                onRefresh={refresh}
                navigation={navigation}
              />
            ),
          },
          {
            title: 'Commissions',
            content: (
              <FlatList
                data={commissions}
                keyExtractor={(entry) => String(entry.code ?? entry.id)}
                accessibilityRole="list"
                refreshing={refreshing}
                onRefresh={refresh}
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
  code: { fontSize: 15, fontWeight: 'bold', color: Colors.text, marginBottom: 2 },
  empty: { padding: Spacing.lg, textAlign: 'center', color: Colors.textMuted },
});
