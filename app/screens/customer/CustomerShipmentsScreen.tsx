import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { getMyPackages } from '@/core/api/customer';
import { failureText } from '@/core/api/result';
import { mediumDate } from '@/core/dates';
import type { Package } from '@/core/records';
import { useAppDispatch, useAppSelector, useBackend } from '@/core/store';
import { setCustomerShipments, setIncomingShipments } from '@/core/store/customer';
import { Colors, Spacing, Styles } from '@/core/theme';
import { useReadNow } from '@/core/query/useReadNow';
import { Button } from '@/core/widgets/Button';
import { errorToast } from '@/core/toast';
import { Card } from '@/core/widgets/Card';
import { TitledCard } from '@/core/widgets/TitledCard';
import { openRoute } from '@/navigation/openRoute';
import { useOptionSheet, type SheetOption } from '@/platform/optionSheet';
import { getPackage } from '@/screens/tracking/packageLookup';
import { tracking } from '@/screens/tracking/tracking';
import { openDocument } from '@/core/documents';
import { PackageRow } from './PackageRow';
import type { CustomerTabScreenProps } from '@/navigation/routes';

const FIRST_PAGE = 15;
const PAGE_STEP = 20;

const OPTIONS: SheetOption[] = [
  { label: 'View', icon: 'eye' },
  { label: 'Print Label', icon: 'print' },
  { label: 'Tracking', icon: 'wifi' },
  { label: 'Invoice', icon: 'file-text-o' },
  { label: 'Cancel', icon: 'close' },
];
const CANCEL = 4;

const rowLines = (row: Package): [string, string, string] => [
  row.reference_no || row.tracking_no || '',
  `ETA: ${mediumDate(row.estimated_delivery_date)}`,
  `STATUS: ${row.status?.name ?? AppConfig.unknown}`,
];

export function CustomerShipmentsScreen({ navigation }: CustomerTabScreenProps<'Shipment'>) {
  const client = useBackend();
  const read = useReadNow();
  const dispatch = useAppDispatch();
  const { shipments, incoming, shipment_count } = useAppSelector((state) => state.customer);
  const token = useAppSelector((state) => state.auth.token);
  const [pageSize, setPageSize] = useState(FIRST_PAGE);
  const showSheet = useOptionSheet();

  // Every request asks again from the first row, for more of them; the answer replaces both lists.
  // A failure is told, never shown as an empty list: the lists keep what they held.
  const load = useCallback(
    async (rows: number) => {
      const result = await getMyPackages(client, { pageSize: rows });
      if (result.kind !== 'ok') {
        errorToast(failureText(result));
        return;
      }
      dispatch(setCustomerShipments(result.data.data));
      dispatch(setIncomingShipments(result.data.data));
    },
    [client, dispatch],
  );

  useEffect(() => {
    load(FIRST_PAGE);
  }, [load]);

  // An empty list reports its end at once, before the first rows have arrived.
  const loadMore = () => {
    if (shipments.length === 0 || shipments.length >= shipment_count) return;
    const rows = pageSize + PAGE_STEP;
    setPageSize(rows);
    load(rows);
  };

  const showOptions = (row: Package) =>
    showSheet({ title: 'Options', options: OPTIONS, cancelButtonIndex: CANCEL }, (index) => {
      if (index === 0) getPackage(read, row.id, navigation);
      if (index === 1) openDocument(navigation, 'label', row.id, token);
      if (index === 2) tracking(read, row.tracking_no ?? '', navigation);
      if (index === 3) openDocument(navigation, 'invoice', row.id, token);
    });

  const renderRow = (row: Package, last: boolean) => {
    const lines = rowLines(row);
    return (
      <PackageRow
        key={String(row.id)}
        lines={lines}
        onPress={() => getPackage(read, row.id, navigation)}
        accessory={
          <Button
            variant="icon"
            label={`Options for ${lines[0]}`}
            icon="ellipsis-v"
            iconSize={18}
            iconColor={Colors.iconMuted}
            onPress={() => showOptions(row)}
            style={styles.dots}
            hitSlop={8}
          />
        }
        last={last}
      />
    );
  };

  const header = (
    <View>
      <View style={styles.band} />
      <View style={[Styles.sidePadding, styles.overlap]}>
        <Card>
          <View style={styles.send}>
            <View style={styles.sendText}>
              <Text style={styles.sendTitle}>Send a Shipment</Text>
              <Text style={Styles.smallTitle}>Send a shipment anywhere with our professional courier service.</Text>
            </View>
            <Button
              variant="round"
              label="Send a Shipment"
              icon="long-arrow-right"
              onPress={() => openRoute(navigation, 'One')}
            />
          </View>
        </Card>
        <TitledCard title="ONGOING SHIPMENTS" padding={0}>
          {incoming.length === 0 ? (
            <Text style={styles.empty}>{AppConfig.noOngoing}</Text>
          ) : (
            incoming.map((row, index) => renderRow(row, index === incoming.length - 1))
          )}
        </TitledCard>
        <Text style={[Styles.smallTitle, styles.listTitle]} accessibilityRole="header">
          ALL SHIPMENTS
        </Text>
      </View>
    </View>
  );

  return (
    <FlatList
      testID="all-shipments"
      style={styles.screen}
      data={shipments}
      keyExtractor={(row) => String(row.id)}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => (
        <View style={[styles.cardRow, index === 0 && styles.top, index === shipments.length - 1 && styles.bottom]}>
          {renderRow(item, index === shipments.length - 1)}
        </View>
      )}
      ListEmptyComponent={
        <View style={[styles.cardRow, styles.top, styles.bottom]}>
          <Text style={styles.empty}>{AppConfig.noShipment}</Text>
        </View>
      }
      ListFooterComponent={<View style={styles.footer} />}
      onEndReached={loadMore}
      onEndReachedThreshold={0}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  band: { height: 56, backgroundColor: Colors.primary },
  overlap: { marginTop: -40 },
  send: { flexDirection: 'row', alignItems: 'center' },
  sendText: { flex: 1, paddingRight: Spacing.md },
  sendTitle: { fontSize: 17, fontWeight: 'bold', color: Colors.text, marginBottom: Spacing.xxs },
  listTitle: { marginTop: Spacing.lg, marginBottom: Spacing.sm },
  cardRow: { marginHorizontal: Spacing.lg, backgroundColor: Colors.surface, overflow: 'hidden' },
  top: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  bottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  empty: { padding: Spacing.lg, color: Colors.textMuted },
  dots: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.xs },
  footer: { height: 24 },
});
