import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { mediumDate } from '@/core/dates';
import type { Shipment } from '@/core/recordTypes';
import { useAppSelector } from '@/core/store';
import { Colors, FontSize, Spacing, Styles } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { pullToRefresh, type Refreshable } from '@/core/widgets/Refresh';
import { Separator } from '@/core/widgets/Separator';
import { openRoute, type AgentNavigation } from '@/navigation/openRoute';
import { useOptionSheet } from '@/platform/optionSheet';
import { getPackage } from '@/screens/tracking/packageLookup';
import { openDocument } from '@/core/documents';
import { useReadNow } from '@/core/query/useReadNow';
import { reducedRecord, shipmentOptions } from './shipmentOptions';

export interface AgentShipmentCardProps {
  /** The shipments to list, in order. */
  data: Shipment[];
  /** Shown in place of an empty list. */
  noItem: string;
  /** What a pull on the list reloads (the read behind `data`); without it a pull does nothing. */
  refresh?: Refreshable;
  /** Called with the distance from the end when the list is scrolled to its end. */
  onEndReached?: (distanceFromEnd: number) => void;
  navigation: AgentNavigation;
}

/**
 * The agent's lists grow with its work (hundreds of shipments): the list draws the rows of about
 * two screens either side of what is shown, a screenful at first, and adds more as it scrolls.
 */
export const LIST_WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 12, windowSize: 5 } as const;

const boxes = (referenceNo: Shipment['reference_no']) => (referenceNo ? `${referenceNo} BOX` : '1 BOX');

const vesselLine = (entry: Shipment) =>
  (entry.shipped_vessel_name || '-') + (entry.shipped_vessel_contact_number ? `, ${entry.shipped_vessel_contact_number}` : '');

/** The agent's shipment list, shared by the dashboard and the shipments tab. */
export function AgentShipmentCard({ data, noItem, refresh, onEndReached, navigation }: AgentShipmentCardProps) {
  const read = useReadNow();
  const token = useAppSelector((state) => state.auth.token);
  const showSheet = useOptionSheet();

  const showOptions = (entry: Shipment) => {
    const record = reducedRecord(entry);
    const options = shipmentOptions(record);
    showSheet({ title: 'Options', options, cancelButtonIndex: options.length - 1 }, (index) => {
      switch (options[index]?.action) {
        case 'view':
          return getPackage(read, entry.id, navigation);
        case 'updateTracking':
          return openRoute(navigation, 'UpdateTracking', { data: record });
        case 'checkIn':
          return openRoute(navigation, 'CheckIn', { data: record });
        case 'commission':
          return openDocument(navigation, 'commission', entry.id, token);
      }
    });
  };

  return (
    <FlatList
      data={data}
      keyExtractor={(entry) => String(entry.code ?? entry.id)}
      accessibilityRole="list"
      refreshControl={refresh ? pullToRefresh(refresh) : undefined}
      {...LIST_WINDOW}
      // Paging wants the list's very end, not a screen ahead of it.
      onEndReachedThreshold={0}
      onEndReached={onEndReached ? ({ distanceFromEnd }) => onEndReached(distanceFromEnd) : undefined}
      ListEmptyComponent={<Text style={styles.empty}>{noItem}</Text>}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Pressable
            style={styles.main}
            accessibilityRole="button"
            accessibilityLabel={`Shipment ${item.code}`}
            onPress={() => getPackage(read, item.id, navigation)}
          >
            <Text style={styles.title}>{`${item.code} (${boxes(item.reference_no)})`}</Text>
            <Text style={Styles.smallTitle}>{vesselLine(item)}</Text>
            {item.created_at ? <Text style={Styles.smallTitle}>{mediumDate(item.created_at)}</Text> : null}
          </Pressable>
          <Button
            variant="icon"
            label={`Options for ${item.code}`}
            icon="ellipsis-v"
            style={styles.more}
            hitSlop={8}
            onPress={() => showOptions(item)}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.surface },
  main: { flex: 1, paddingVertical: Spacing.md, paddingLeft: Spacing.lg },
  title: { fontSize: FontSize.body, fontWeight: 'bold', color: Colors.text, marginBottom: 2 },
  more: { paddingHorizontal: 20, paddingVertical: Spacing.lg },
  empty: { padding: Spacing.lg, textAlign: 'center', color: Colors.textMuted },
});
