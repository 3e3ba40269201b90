/*
 * Shows one shipment: its packages, remarks, photos and commission, and the ways on to a tracking
 * update or an arrival check-in. The record comes from a read that is seeded with what the route
 * handed over, so a shipment opened from a list has data to start from, while one opened by id
 * waits for the lookup. What the read yields passes through useShipmentOf before it is drawn. The
 * title, the pull to refresh and the buttons all follow that one record, so a refresh changes them
 * together.
 */
import { FontAwesome } from '@/platform/icons';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchPackage } from '@/core/api/packages';
import { useRead } from '@/core/query/useRead';
import type { ShipmentOrder } from '@/core/recordTypes';
import { useAppSelector } from '@/core/store';
import { Colors, FontSize, Spacing, Styles } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { Hr } from '@/core/widgets/Hr';
import { LabelValue } from '@/core/widgets/LabelValue';
import { Loader } from '@/core/widgets/Loader';
import { pullToRefresh, RefreshBar } from '@/core/widgets/Refresh';
import { Separator } from '@/core/widgets/Separator';
import { TitledCard } from '@/core/widgets/TitledCard';
import { openRoute } from '@/navigation/openRoute';
import type { AgentScreenProps } from '@/navigation/routes';
import { getPackage } from '@/screens/tracking/packageLookup';
import { openDocument } from '@/core/documents';
import { useReadNow } from '@/core/query/useReadNow';
import { SENT_BACK, awaitsTrackingUpdate as awaitsUpdate } from './packageState';
import { ReadFailed } from '@/core/widgets/ReadFailed';
import { CheckedInLine } from './checkIn/CheckedInLine';
import { useShipmentOf } from './viewOfItsKind';

type Props = AgentScreenProps<'ViewShipment'>;

export function ShipmentDetailsScreen({ navigation, route }: Props) {
  const readNow = useReadNow();
  const token = useAppSelector((state) => state.auth.token);

  // Opened from a list with the record, or from an address with only its id. A tracking update
  // comes back with a fresh record, which is shown as it comes.
  const handed = route.params?.data;
  // The route's own id goes first and the handed record's id is the fallback. With ?? an id of 0
  // would still count as an id.
  const id = route.params?.id ?? handed?.id;
  // A hook cannot be skipped, so without an id it is called with 0 as a filler and enabled is
  // false, which keeps that 0 from being looked up.
  const read = useRead(fetchPackage, [id ?? 0], { seed: handed, enabled: id !== undefined });
  const data = useShipmentOf(read.data, navigation);

  // The header names the shipment by its code, also after a tracking update brings a fresh record.
  const code = data?.code;
  // Depends on the code and not on the whole record, so a fresh record with the same code does not
  // set the title again. setParams merges, so the id and data in the route stay as they were.
  useEffect(() => {
    if (code !== undefined) navigation.setParams({ title: code });
  }, [navigation, code]);

  // Only a missing record leads here. When a refresh fails with a shipment already in hand, the
  // shipment stays on screen. During a retry isRefreshing is true, so the loader takes the place
  // of the failure text.
  if (!data) {
    // Opened by its id: the lookup failed (told by a toast); it can be asked again.
    if (read.failureText && !read.isRefreshing) return <ReadFailed text={read.failureText} onRetry={read.refresh} />;
    return <Loader />;
  }
  // A record without orders gives an empty card and one without attachables hides the Photos row;
  // neither breaks the screen.
  const orders = data.orders ?? [];
  const photos = data.attachables ?? [];
  // In the detail card the margin goes to whichever label line comes first: NO. OF BOX when there
  // is a reference_no, otherwise REMARKS. Both tracking buttons hang on the same awaitsUpdate
  // test, so they appear and vanish together, and each hands the whole record on to its form.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} refreshControl={pullToRefresh(read)}>
      <RefreshBar {...read} />
      <TitledCard title="PACKAGES" padding={0}>
        {orders.map((order, index) => (
          <View key={order.code ?? String(order.id)}>
            {index > 0 ? <Separator /> : null}
            <OrderRow order={order} onPress={() => getPackage(readNow, order.id, navigation)} />
          </View>
        ))}
      </TitledCard>

      <TitledCard title="SHIPMENT DETAIL">
        {data.reference_no ? <LabelValue margin title="NO. OF BOX:" value={data.reference_no} /> : null}
        <LabelValue margin={!data.reference_no} title="REMARKS:" value={data.description} />
        {photos.length > 0 ? (
          <>
            <Hr />
            <View style={styles.linkRow}>
              <Text style={Styles.smallTitleDark}>Photos</Text>
              <LinkButton label="View" name="View photos" onPress={() => openRoute(navigation, 'Photo', { data: photos })} />
            </View>
          </>
        ) : null}
      </TitledCard>

      {data.commission ? (
        <TitledCard title="COMMISSION">
          <View style={styles.linkRow}>
            <Text style={Styles.smallTitleDark}>{`Commission MVR${data.commission.agent_commission_total ?? ''}`}</Text>
            <LinkButton
              label="View"
              name="View commission"
              onPress={() => openDocument(navigation, 'commission', data.id, token)}
            />
          </View>
        </TitledCard>
      ) : null}

      {awaitsUpdate(data) ? (
        <Button label="Update Tracking" onPress={() => openRoute(navigation, 'UpdateTracking', { data })} style={styles.update} />
      ) : null}
      {awaitsUpdate(data) ? (
        <Button
          variant="outline"
          label="Check in arrival"
          onPress={() => openRoute(navigation, 'CheckIn', { data })}
          marginTop={Spacing.md}
        />
      ) : null}
      <CheckedInLine shipment={data} />
    </ScrollView>
  );
}

function OrderRow({ order, onPress }: { order: ShipmentOrder; onPress: () => void }) {
  // With || an empty reference_no also falls through to the tracking number; ?? would leave the
  // title blank.
  const title = order.reference_no || order.tracking_no;
  // Number() lets 0 and "0" both count as closed. A missing status becomes NaN, which equals
  // nothing, so the order gets no tag. A closed order reads RETURN TO MALE if its last status is
  // SENT_BACK, and DELIVERED otherwise.
  const closed = Number(order.tracking_status) === 0;
  return (
    <Pressable style={styles.order} accessibilityRole="button" accessibilityLabel={`Package ${title}`} onPress={onPress}>
      <View style={styles.orderText}>
        <Text style={styles.orderTitle}>
          {`${title} `}
          {closed ? (
            <Text style={styles.tag}>{order.last_tracking_status_id === SENT_BACK ? 'RETURN TO MALE' : 'DELIVERED'}</Text>
          ) : null}
        </Text>
        <LabelValue title="FROM:" value={`${order.profile?.name ?? ''}, ${order.profile?.contact_number ?? ''}`} />
        <LabelValue title="TO:" value={`${order.address_name ?? ''}, ${order.destinations_contact_number ?? ''}`} />
      </View>
      <FontAwesome name="angle-right" size={22} color={Colors.textMuted} />
    </Pressable>
  );
}

/**
 * The visible label is "View" for photos and commission alike, so name tells a screen reader which
 * one it is. The hitSlop widens the touch area of the small text by 8 on each side.
 */
function LinkButton({ label, name, onPress }: { label: string; name: string; onPress: () => void }) {
  return <Button variant="text" label={label} accessibilityLabel={name} onPress={onPress} hitSlop={8} labelStyle={styles.link} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  order: { flexDirection: 'row', alignItems: 'center', padding: Spacing.lg },
  orderText: { flex: 1 },
  orderTitle: { fontSize: FontSize.body, fontWeight: 'bold', color: Colors.text },
  tag: { color: Colors.primary, fontSize: FontSize.tag, fontWeight: 'bold' },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { fontWeight: 'bold', paddingVertical: Spacing.xxs },
  update: { marginTop: Spacing.xl },
});
