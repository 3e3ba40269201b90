import { FontAwesome } from '@/platform/icons';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ShipmentOrder } from '@/core/records';
import { useAppSelector, useBackend } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { BlockButton } from '@/core/widgets/BlockButton';
import { Hr } from '@/core/widgets/Hr';
import { LabelValue } from '@/core/widgets/LabelValue';
import { Loader } from '@/core/widgets/Loader';
import { Separator } from '@/core/widgets/Separator';
import { TitledCard } from '@/core/widgets/TitledCard';
import { openRoute } from '@/navigation/openRoute';
import type { AgentScreenProps } from '@/navigation/routes';
import { getPackage } from '@/screens/tracking/packageLookup';
import { openDocument } from '@/core/documents';
import { SENT_BACK, awaitsTrackingUpdate as awaitsUpdate } from './packageState';

type Props = AgentScreenProps<'ViewShipment'>;

export function ShipmentDetailsScreen({ navigation, route }: Props) {
  const client = useBackend();
  const data = route.params?.data;
  const token = useAppSelector((state) => state.auth.token);

  // The header names the shipment by its code, also after a tracking update brings a fresh record.
  const code = data?.code;
  useEffect(() => {
    if (code !== undefined) navigation.setParams({ title: code });
  }, [navigation, code]);

  if (!data) return <Loader />;
  const orders = data.orders ?? [];
  const photos = data.attachables ?? [];
  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container}>
      <TitledCard title="PACKAGES" padding={0}>
        {orders.map((order, index) => (
          <View key={order.code ?? String(order.id)}>
            {index > 0 ? <Separator /> : null}
            <OrderRow order={order} onPress={() => getPackage(client, order.id, navigation)} />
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
        <BlockButton
          name="Update Tracking"
          onPress={() => openRoute(navigation, 'UpdateTracking', { data })}
          style={styles.update}
        />
      ) : null}
    </ScrollView>
  );
}

function OrderRow({ order, onPress }: { order: ShipmentOrder; onPress: () => void }) {
  const title = order.reference_no || order.tracking_no;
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
      <FontAwesome name="angle-right" size={22} color={Colors.titleColor} />
    </Pressable>
  );
}

function LinkButton({ label, name, onPress }: { label: string; name: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} hitSlop={8}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  order: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  orderText: { flex: 1 },
  orderTitle: { fontSize: 15, fontWeight: 'bold', color: Colors.titleColorDark },
  tag: { color: Colors.tintColor, fontSize: 11, fontWeight: 'bold' },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { color: Colors.tintColor, fontWeight: 'bold', fontSize: 15, paddingVertical: 4 },
  update: { marginTop: 24 },
});
