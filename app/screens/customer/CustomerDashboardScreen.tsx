/*
 * Draws the customer's dashboard: counters, a box for tracking a shipment and the list of packages
 * under way. Two reads start with the screen and put their answers in the customer slice; the
 * screen draws from the slice, not from the reads, so it follows changes made to the slice
 * elsewhere. The reads themselves serve the refresh bar and the pull, joined as one. Tapping a row
 * passes its tracking number to the tracking lookup.
 */
import { FontAwesome } from '@/platform/icons';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { mediumDate } from '@/core/dates';
import type { Package } from '@/core/recordTypes';
import { useAppSelector } from '@/core/store';
import { Colors, Spacing, Styles } from '@/core/theme';
import { Card } from '@/core/widgets/Card';
import { CounterBand } from '@/core/widgets/CounterBand';
import { pullToRefresh, RefreshBar, together } from '@/core/widgets/Refresh';
import { useReadNow } from '@/core/query/useReadNow';
import { tracking } from '@/screens/tracking/tracking';
import { TrackShipmentBox } from '@/screens/tracking/TrackShipmentBox';
import { useProfile, useStatistic } from './CustomerActions';
import { PackageRow } from './PackageRow';
import { ListCardRow, ListCardTitle, listCardStyles } from './ListCard';
import { useChangeMarks } from './statusChanges';
import type { CustomerTabScreenProps } from '@/navigation/routes';

/** The latest step of the package's tracking history. */
function currentStatus(entry: Package): string {
  // Takes the last entry of the log, so it relies on the log running from oldest to newest. A
  // missing tracking, an empty log or a step without a status name all give the unknown text.
  return entry.tracking?.tracking_log?.at(-1)?.status?.name ?? AppConfig.unknown;
}

export function CustomerDashboardScreen({ navigation }: CustomerTabScreenProps<'Dashboard'>) {
  const read = useReadNow();
  // Taken from the signed-in user, because the customer profile in the slice is what this id is
  // needed to load. While it is missing, useProfile holds its read back.
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  // `delivered` follows from the other two figures: with 12 packages in total and 3 trackings,
  // useStatistic stores 3 ongoing and 9 delivered.
  const { trackings, shipment_count, delivered, ongoing } = useAppSelector((state) => state.customer);
  // The figures first, then the profile (for the profile tab and its forms); both fill the slice.
  const statistic = useStatistic();
  const profile = useProfile(profileId);
  const refreshable = together(statistic, profile);
  // The marks are fed the same status text the rows show, and each row looks its mark up by
  // tracking number. An entry without tracking goes in under ''.
  const markOf = useChangeMarks(
    trackings.map((entry) => ({ trackingNo: entry.tracking?.tracking_no ?? '', status: currentStatus(entry) })),
  );

  // Passed to the list as an element. A component function defined here would be a new type at
  // each render, and React would remount the header and drop any state held inside it.
  const header = (
    <View>
      <RefreshBar {...refreshable} />
      <CounterBand
        counters={[
          { caption: 'DELIVERED', value: delivered },
          { caption: 'ONGOING', value: ongoing },
          { caption: 'TOTAL', value: shipment_count },
        ]}
      />
      <View style={[Styles.sidePadding, styles.overlap]}>
        <Card>
          <TrackShipmentBox />
        </Card>
        <ListCardTitle title="ONGOING TRACKING" />
      </View>
    </View>
  );

  // One list for the whole screen: only the rows in view are drawn, however many are under way.
  return (
    <FlatList
      testID="ongoing-tracking"
      style={styles.screen}
      data={trackings}
      keyExtractor={(entry) => String(entry.id)}
      ListHeaderComponent={header}
      renderItem={({ item: entry, index }) => (
        <ListCardRow first={index === 0} last={index === trackings.length - 1}>
          <PackageRow
            lines={[
              entry.reference_no || entry.tracking?.tracking_no || '',
              `ETA: ${mediumDate(entry.tracking?.estimated_delivery_date)}`,
              currentStatus(entry),
            ]}
            onPress={() => tracking(read, entry.tracking?.tracking_no ?? '', navigation)}
            accessory={<FontAwesome name="angle-right" size={22} color={Colors.faint} style={styles.arrow} />}
            last={index === trackings.length - 1}
            mark={markOf(entry.tracking?.tracking_no)}
          />
        </ListCardRow>
      )}
      ListEmptyComponent={
        <ListCardRow first last>
          <Text style={listCardStyles.empty}>{AppConfig.noOngoing}</Text>
        </ListCardRow>
      }
      ListFooterComponent={<View style={listCardStyles.footer} />}
      refreshControl={pullToRefresh(refreshable)}
      initialNumToRender={12}
      windowSize={7}
      automaticallyAdjustKeyboardInsets
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * The negative margin in `overlap` pulls the tracking card 40 up over the counter band drawn
 * before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  overlap: { marginTop: -40 },
  arrow: { alignSelf: 'center', paddingHorizontal: Spacing.lg },
});
