/*
 * Lists the customer's ongoing shipments and all shipments as two sections of one list, under a
 * card that starts a new shipment. Rows come from a single read whose answer is put in the
 * customer slice, and the sections are drawn from there. Scrolling to the end raises the page
 * size, which is the read's argument, so a larger page is requested from the first row and
 * replaces the rows held. Tapping a row opens the package; its dots open a sheet with the
 * documents and tracking.
 */
import { useCallback, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { getMyPackages } from '@/core/api/customer';
import type { Page } from '@/core/api/page';
import { mediumDate } from '@/core/dates';
import type { Package } from '@/core/recordTypes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { setCustomerShipments, setIncomingShipments } from '@/core/store/customer';
import { Colors, FontSize, Spacing, Styles } from '@/core/theme';
import { useRead } from '@/core/query/useRead';
import { useReadNow } from '@/core/query/useReadNow';
import { pullToRefresh, RefreshBar } from '@/core/widgets/Refresh';
import { Button } from '@/core/widgets/Button';
import { Card } from '@/core/widgets/Card';
import { openRoute } from '@/navigation/openRoute';
import { useOptionSheet, type SheetOption } from '@/platform/optionSheet';
import { getPackage } from '@/screens/tracking/packageLookup';
import { tracking } from '@/screens/tracking/tracking';
import { openDocument } from '@/core/documents';
import { ListCardRow, ListCardTitle, listCardStyles } from './ListCard';
import { PackageRow } from './PackageRow';
import { useChangeMarks } from './statusChanges';
import type { CustomerTabScreenProps } from '@/navigation/routes';

/**
 * The size asked for runs 15, 35, 55 and so on: it is the total number of rows wanted, not the
 * size of an extra page.
 */
const FIRST_PAGE = 15;
const PAGE_STEP = 20;

/**
 * The position in this array is the meaning of a choice: showOptions compares the index it gets
 * with 0 to 3. Moving or inserting an option means changing those numbers and CANCEL as well.
 */
const OPTIONS: SheetOption[] = [
  { label: 'View', icon: 'eye' },
  { label: 'Print Label', icon: 'print' },
  { label: 'Tracking', icon: 'wifi' },
  { label: 'Invoice', icon: 'file-text-o' },
  { label: 'Cancel', icon: 'close' },
];
/**
 * Must stay the index of 'Cancel' above.
 */
const CANCEL = 4;

/**
 * Rows here carry their status directly, unlike the dashboard's entries, whose status is read from
 * the end of a tracking log.
 */
const statusName = (row: Package) => row.status?.name ?? AppConfig.unknown;

/**
 * An empty reference falls through to the tracking number, hence `||` rather than `??`. The first
 * line also names the row in the label of its options button.
 */
const rowLines = (row: Package): [string, string, string] => [
  row.reference_no || row.tracking_no || '',
  `ETA: ${mediumDate(row.estimated_delivery_date)}`,
  `STATUS: ${statusName(row)}`,
];

type Section = { key: 'ongoing' | 'all'; title: string; empty: string; data: Package[] };

export function CustomerShipmentsScreen({ navigation }: CustomerTabScreenProps<'Shipment'>) {
  const read = useReadNow();
  const dispatch = useAppDispatch();
  // `shipment_count` is only read here. It comes from the slice, and loadMore uses it to know when
  // all rows are in.
  const { shipments, incoming, shipment_count } = useAppSelector((state) => state.customer);
  const token = useAppSelector((state) => state.auth.token);
  // Raising this is all it takes to load more, since the read below runs with it as its argument.
  const [pageSize, setPageSize] = useState(FIRST_PAGE);
  const showSheet = useOptionSheet();
  // Built from `shipments` alone. Both lists are filled from the same answer, so looking a mark up
  // by tracking number serves the ongoing rows as well.
  const markOf = useChangeMarks(shipments.map((row) => ({ trackingNo: row.tracking_no ?? '', status: statusName(row) })));

  // Every request asks again from the first row, for more of them; the answer replaces both
  // lists. A failure is told, never shown as an empty list: the lists keep what they held.
  // Each answer fills the lists as it arrives, for the page asked now only.
  const fill = useCallback(
    (answer: Page<Package>) => {
      // Both actions get the full answer; this screen does no sorting out of which rows are under
      // way.
      dispatch(setCustomerShipments(answer.data));
      dispatch(setIncomingShipments(answer.data));
    },
    [dispatch],
  );
  // `fill` is memoised above, so the read is given the same callback at each render.
  const page = useRead(getMyPackages, [{ pageSize }], { keepPrevious: true, onAnswer: fill });
  const { data } = page;

  // An empty list reports its end at once: while the first rows are on their way, and when the
  // backend answered with none, that end asks nothing. After a failed load it asks again.
  const loadMore = () => {
    // `data` is undefined after a first load that failed, so that case passes this line and can go
    // on to ask again; an answer with no rows stops here.
    if (page.isLoading || (data !== undefined && data.data.length === 0)) return;
    // With 40 shipments, 15 rows lead to a request for 35 and 35 to one for 55. That answer holds
    // all 40, and 40 >= 40 ends the paging.
    if (shipments.length >= shipment_count) return;
    setPageSize((rows) => rows + PAGE_STEP);
  };

  // Choosing Cancel gives index 4, which matches none of the cases, so nothing happens.
  const showOptions = (row: Package) =>
    showSheet({ title: 'Options', options: OPTIONS, cancelButtonIndex: CANCEL }, (index) => {
      // The same call as a tap on the row: it passes the id, not the row, to the package lookup.
      if (index === 0) getPackage(read, row.id, navigation);
      if (index === 1) openDocument(navigation, 'label', row.id, token);
      if (index === 2) tracking(read, row.tracking_no ?? '', navigation);
      if (index === 3) openDocument(navigation, 'invoice', row.id, token);
    });

  // `last` is worked out by the caller within the row's own section, as a package can be last in
  // one list and not in the other.
  const renderRow = (row: Package, last: boolean) => {
    const lines = rowLines(row);
    return (
      <PackageRow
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
        mark={markOf(row.tracking_no)}
      />
    );
  };

  // Shared by the card and the round button inside it, so both open the first step of the booking.
  const startShipment = () => openRoute(navigation, 'One');
  const header = (
    <View>
      <RefreshBar {...page} />
      <View style={styles.band} />
      <View style={[Styles.sidePadding, styles.overlap]}>
        {/* The whole card starts a shipment, not only its arrow. */}
        <Pressable accessibilityRole="button" accessibilityLabel="Send a Shipment" onPress={startShipment}>
          <Card>
            <View style={styles.send}>
              <View style={styles.sendText}>
                <Text style={styles.sendTitle}>Send a Shipment</Text>
                <Text style={Styles.smallTitle}>Send a shipment anywhere with our professional courier service.</Text>
              </View>
              <Button variant="round" label="Start a new shipment" icon="long-arrow-right" onPress={startShipment} />
            </View>
          </Card>
        </Pressable>
      </View>
    </View>
  );

  // Both lists in one virtualised list, each a section: only the rows in view are drawn.
  const sections: Section[] = [
    { key: 'ongoing', title: 'ONGOING SHIPMENTS', empty: AppConfig.noOngoing, data: incoming },
    { key: 'all', title: 'ALL SHIPMENTS', empty: AppConfig.noShipment, data: shipments },
  ];

  // `sections` has two entries even when both lists are empty, so the text for an empty list is
  // drawn per section, in its footer. `first` and `last` are counted within a section, which gives
  // each list its own card ends. A threshold of 0 reports the end only when the last content is
  // reached, not some way before it.
  return (
    <SectionList
      testID="all-shipments"
      style={styles.screen}
      sections={sections}
      keyExtractor={(row, index) => `${String(row.id)}-${index}`}
      ListHeaderComponent={header}
      renderSectionHeader={({ section }) => (
        <View style={Styles.sidePadding}>
          <ListCardTitle title={section.title} />
        </View>
      )}
      renderSectionFooter={({ section }) =>
        section.data.length === 0 ? (
          <ListCardRow first last>
            <Text style={listCardStyles.empty}>{section.empty}</Text>
          </ListCardRow>
        ) : null
      }
      renderItem={({ item, index, section }) => (
        <ListCardRow first={index === 0} last={index === section.data.length - 1}>
          {renderRow(item, index === section.data.length - 1)}
        </ListCardRow>
      )}
      stickySectionHeadersEnabled={false}
      ListFooterComponent={<View style={listCardStyles.footer} />}
      refreshControl={pullToRefresh(page)}
      onEndReached={loadMore}
      onEndReachedThreshold={0}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

/**
 * The band is 56 high and `overlap` pulls the card up by 40, so the card's block starts 16 below
 * the top of the band.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  band: { height: 56, backgroundColor: Colors.primary },
  overlap: { marginTop: -40 },
  send: { flexDirection: 'row', alignItems: 'center' },
  sendText: { flex: 1, paddingRight: Spacing.md },
  sendTitle: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: Colors.text, marginBottom: Spacing.xxs },
  dots: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.xs },
});
