/*
 * Shows one parcel's tracking, from a record handed over by the caller or from a read by the
 * number in the address. Both sources end in one `record`, and the effects, the header and the
 * body work from that. Effects mark its status as seen, tell of a failed read and put Share in the
 * header once a record is there. The body is then one of three views: the failure with a retry,
 * the loader, or the tracking with its places, details and history. The small functions at the top
 * turn record fields, many of them optional, into the texts shown.
 */
import { FontAwesome } from '@/platform/icons';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { searchTracking } from '@/core/api/open';
import { longDateTime, mediumDate } from '@/core/dates';
import { useRead } from '@/core/query/useRead';
import { useAppDispatch } from '@/core/store';
import { statusSeen } from '@/core/store/changes';
import type { TrackingLog, TrackingRecord } from '@/core/recordTypes';
import { Colors, FontSize, Spacing, Styles } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { Button } from '@/core/widgets/Button';
import { Card } from '@/core/widgets/Card';
import { Loader } from '@/core/widgets/Loader';
import { TitledCard } from '@/core/widgets/TitledCard';
import type { GuestScreenProps, RoleScreenProps } from '@/navigation/routes';
import { shareTracking, showInvalidNumber, trackingNumber } from './tracking';

/** Every navigator has a tracking view. */
type TrackingScreenProps = GuestScreenProps<'Tracking'> | RoleScreenProps<'Tracking'>;

const HUB = 'Male';

/** The island of the pickup: its own, else its address's; the hub when neither is known. */
function pickupPlace(record: TrackingRecord): string {
  // `??` passes over a missing island, while `||` at the end also catches an empty name. A pickup
  // with its own island "Malé" and an address on "Maafushi" gives "Malé"; with neither, the result
  // is the hub.
  const pickup = record.picking_location;
  const location = pickup?.location ?? pickup?.address?.location;
  return location?.name || HUB;
}

/** "PLACE ,COUNTRY" as the history shows it; the separator has no blank after the comma. */
function logPlace(entry: TrackingLog): string {
  // Either half may be absent: Malé and Maldives give "MALÉ ,MALDIVES", a step without a location
  // gives " ,MALDIVES" with its leading blank, and a step with neither gives an empty text.
  const place = `${entry.location ? entry.location.name : ''}${entry.country ? ` ,${entry.country.name}` : ''}`;
  return place.toUpperCase();
}

/** The parts that are there, joined by ", ", in capitals. */
const joined = (...parts: (string | null | undefined)[]) =>
  parts
    .filter((part) => part)
    .join(', ')
    .toUpperCase();

/** The status a package has once it waits at its island's agent to be collected. */
const WAITING_FOR_COLLECTION = 5;

/**
 * "Ready for collection at Maafushi (Kaafu)" while the latest step says the parcel waits at its
 * island's agent; undefined before and after (delivered, sent back).
 */
function collectionLine(log: TrackingLog[], destination: string | null | undefined): string | undefined {
  // Relies on the history running from oldest to newest, since only the last entry is looked at.
  // An empty history gives undefined here and so no line. A later step, such as status 8 after 5,
  // makes the line disappear although the waiting step is still in the list.
  const latest = log.at(-1);
  if (latest?.status_id !== WAITING_FOR_COLLECTION) return undefined;
  // A step with no location, or with an empty name, falls back to the record's destination. When
  // that is missing too there is no line at all, rather than one that ends in "at".
  const island = latest.location?.name || destination;
  return island ? `Ready for collection at ${island}` : undefined;
}

/**
 * The singular covers everything up to one, so 0 reads "0 ITEM" and 2 reads "2 ITEMS". The default
 * of 0 stands in for an undefined count.
 */
const itemCount = (count = 0) => `${count} ${count > 1 ? 'ITEMS' : 'ITEM'}`;

/**
 * One tracking: the record the lookup found, or, opened from its address (`/track/<number>`), the
 * tracking read by its number, with the lookup's "Invalid Number" when the backend knows none.
 */
export function TrackingScreen({ navigation, route }: TrackingScreenProps) {
  const handed = route.params?.data;
  const asked = route.params?.number;
  // A number in the address wins over the handed record's own and is first brought to the form the
  // lookup uses, so " kv1000000109 " is read as "KV1000000109".
  const number = asked !== undefined ? trackingNumber(asked) : handed?.tracking_no;
  // The read runs only when no record was handed over and the number is not empty. The `?? ''`
  // merely satisfies the argument list, because an empty number keeps the read disabled.
  const read = useRead(searchTracking, [number ?? ''], {
    seed: handed,
    enabled: handed === undefined && Boolean(number),
    // Told as the lookups tell it, below.
    toast: false,
  });
  const { failure } = read;
  const record = read.data ?? handed;

  // A customer who looks at the tracking has seen its status: its mark in the lists goes.
  const dispatch = useAppDispatch();
  // Number and status are taken out as plain strings so that the effect below depends on their
  // values. A refreshed record with the same status is a new object but does not dispatch again; a
  // changed status does.
  const seenNo = record?.tracking_no;
  const seenStatus = record?.status?.name ?? AppConfig.unknown;
  useEffect(() => {
    if (seenNo) dispatch(statusSeen({ trackingNo: seenNo, status: seenStatus }));
  }, [dispatch, seenNo, seenStatus]);

  // Depends on the failure alone, so an ordinary redraw does not repeat the message. A refusal by
  // the backend opens the "Invalid Number" alert with the backend's own words; any other kind of
  // failure gets the general toast.
  useEffect(() => {
    if (!failure) return;
    if (failure.kind === 'refused') showInvalidNumber(failure.message);
    else errorToast(AppConfig.errorMessage);
  }, [failure]);

  // Only a parcel that was found can be shared: a number the backend does not know leads nowhere.
  const found = record?.tracking_no;
  // A layout effect sets the header before the screen is painted, so a record that was handed over
  // has its Share button from the first frame. Without a found number `headerRight` is set to
  // undefined, which leaves no button there.
  useLayoutEffect(() => {
    navigation.setOptions({
      // The red band goes on from the header bar; on iOS without a line between them.
      ...(Platform.OS === 'ios' ? { headerShadowVisible: false } : {}),
      headerRight: found
        ? () => (
            <Button
              variant="text"
              label="Share"
              accessibilityLabel="Share this tracking"
              onPress={() => void shareTracking(found)}
              hitSlop={8}
              labelStyle={styles.headerButton}
            />
          )
        : undefined,
    });
  }, [navigation, found]);

  // A failure takes over the screen only when there is nothing to show; a record already on hand
  // stays visible. During a retry `isRefreshing` makes this condition false, so the loader below
  // replaces the old message until the new answer arrives.
  if (!record && failure && !read.isRefreshing) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.message} accessibilityRole="alert">
          {read.failureText}
        </Text>
        <Button small label="TRY AGAIN" style={styles.retry} onPress={() => void read.refresh()} />
      </View>
    );
  }
  if (!record) return <Loader />;
  // A record without a history is treated as one with an empty history, so the collection line and
  // the list below need no null checks.
  const log = record.tracking_log ?? [];
  const collection = collectionLine(log, record.destination_island);
  // The reference is the customer's own word for the parcel; the receiver knows it by its number.
  const numberLine = record.reference_no && record.tracking_no !== record.reference_no ? record.tracking_no : undefined;
  // The heading prefers the reference and falls back to the number when the reference is empty. In
  // the history, `index < log.length - 1` leaves the last row without a divider, and a step
  // without an id is keyed by its position.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.band}>
        <Text style={styles.heading} accessibilityRole="header">
          {record.reference_no || record.tracking_no}
        </Text>
        {numberLine ? <Text style={styles.number}>Tracking number {numberLine}</Text> : null}
        <Text style={styles.eta}>ETA: {mediumDate(record.estimated_delivery_date)}</Text>
        <View style={styles.status}>
          <Text style={styles.statusText}>{record.status?.name ?? AppConfig.unknown}</Text>
        </View>
        {collection ? <Text style={styles.collection}>{collection}</Text> : null}
        <View style={styles.places}>
          <View>
            <Text style={Styles.smallHeadingWhite}>FROM</Text>
            <Text style={styles.place}>{pickupPlace(record)}</Text>
          </View>
          <View style={styles.to}>
            <Text style={[Styles.smallHeadingWhite, styles.right]}>TO</Text>
            <Text style={[styles.place, styles.right]}>{record.destination_island}</Text>
          </View>
        </View>
      </View>
      <View style={styles.cards}>
        <View style={styles.overlap}>
          <Card>
            <Text style={Styles.smallTitle}>SHIPMENT DETAILS</Text>
            <DetailRow icon="map-marker" title="Delivery Address">
              <Text style={styles.value}>{joined(record.address_name, record.destinations_contact_number)}</Text>
              <Text style={styles.value}>{joined(record.destinations_address, record.destination_island)}</Text>
            </DetailRow>
            <DetailRow icon="archive" title="Contents">
              <Text style={styles.value}>{itemCount(record.item_count)}</Text>
            </DetailRow>
          </Card>
        </View>
        <TitledCard title="TRAKING LOGS" padding={0}>
          {log.map((entry, index) => (
            <View key={entry.id ?? index} style={[styles.logRow, index < log.length - 1 && styles.divider]}>
              <Text style={styles.logDate}>{longDateTime(entry.updated_at)}</Text>
              <View style={styles.logLine}>
                <Text style={[Styles.smallTitle, styles.logStatus]}>
                  {(entry.status?.name ?? AppConfig.unknown).toUpperCase()}
                </Text>
                <Text style={[Styles.smallTitle, styles.logPlace]}>{logPlace(entry)}</Text>
              </View>
            </View>
          ))}
        </TitledCard>
      </View>
    </ScrollView>
  );
}

/**
 * The icon sits in a column of fixed width, so the texts of the rows start at the same edge
 * whichever icon is used.
 */
function DetailRow({ icon, title, children }: { icon: 'map-marker' | 'archive'; title: string; children: ReactNode }) {
  return (
    <View style={styles.detail}>
      <FontAwesome name={icon} size={20} color={Colors.primary} style={styles.icon} />
      <View style={styles.detailText}>
        <Text style={styles.detailTitle}>{title}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * `band` and `overlap` belong together: the band ends in 56 of empty red and the first card is
 * pulled up by 40, which leaves 16 of red between the places and the card. A change to one needs a
 * look at the other, or the card will cover the places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centred: { justifyContent: 'center', alignItems: 'center', padding: Spacing.xl },
  message: { color: Colors.text, fontSize: FontSize.body, textAlign: 'center' },
  retry: { marginTop: Spacing.lg, paddingVertical: Spacing.sm, paddingHorizontal: 20 },
  headerButton: { color: Colors.onPrimary, fontSize: FontSize.bodyLarge, paddingHorizontal: Spacing.xs },
  content: { paddingBottom: Spacing.xl },
  band: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    paddingTop: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingBottom: 56,
  },
  heading: { color: Colors.onPrimary, fontSize: FontSize.display, fontWeight: 'bold' },
  number: { color: Colors.onPrimary, fontSize: FontSize.body, marginTop: Spacing.xxs },
  eta: { color: Colors.onPrimary, opacity: 0.8, marginTop: 6 },
  collection: {
    color: Colors.onPrimary,
    fontSize: FontSize.bodyLarge,
    fontWeight: 'bold',
    marginTop: Spacing.sm,
    textAlign: 'center',
  },
  status: {
    borderColor: Colors.onPrimary,
    borderWidth: 1,
    borderRadius: 16,
    paddingVertical: Spacing.xxs,
    paddingHorizontal: 14,
    marginTop: Spacing.sm,
  },
  statusText: { color: Colors.onPrimary },
  places: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: Spacing.lg },
  to: { alignItems: 'flex-end', flexShrink: 1 },
  right: { textAlign: 'right' },
  place: { color: Colors.onPrimary, fontSize: FontSize.bodyLarge, fontWeight: 'bold', marginTop: 2 },
  cards: { paddingHorizontal: Spacing.lg },
  overlap: { marginTop: -40 },
  detail: { flexDirection: 'row', marginTop: 14 },
  icon: { width: 28 },
  detailText: { flex: 1 },
  detailTitle: { color: Colors.text, fontWeight: 'bold', marginBottom: 2 },
  value: { color: Colors.textMuted, fontSize: FontSize.small, lineHeight: 18 },
  logRow: { paddingVertical: Spacing.md, paddingHorizontal: Spacing.lg },
  divider: { borderBottomColor: Colors.rule, borderBottomWidth: 1 },
  logDate: { color: Colors.text, fontSize: FontSize.label },
  logLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.xxs },
  logStatus: { flexShrink: 1, marginRight: Spacing.md },
  logPlace: { flexShrink: 1, textAlign: 'right' },
});
