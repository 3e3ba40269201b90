import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { mediumDate } from '@/core/dates';
import type { Package } from '@/core/records';
import { useAppSelector, useBackend } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { BlockButton } from '@/core/widgets/BlockButton';
import { Hr } from '@/core/widgets/Hr';
import { LabelValue } from '@/core/widgets/LabelValue';
import { Loader } from '@/core/widgets/Loader';
import { TitledCard } from '@/core/widgets/TitledCard';
import type { CustomerStackParamList } from '@/navigation/routes';
import { tracking } from '@/screens/tracking/tracking';
import { attachmentAddress, openDocument } from '@/core/documents';

type Props = NativeStackScreenProps<CustomerStackParamList, 'ViewPackage'>;

/** The customer's own reference first, then the public tracking number, then the code. */
function packageNumber(record: Package): string {
  if (record.reference_no) return record.reference_no;
  if (record.tracking) return record.tracking.tracking_no ?? '';
  return record.code ?? '';
}

export function CustomerPackageScreen({ navigation, route }: Props) {
  const client = useBackend();
  const record = route.params?.data;
  const token = useAppSelector((state) => state.auth.token);

  useLayoutEffect(() => {
    if (record) navigation.setParams({ title: packageNumber(record) });
    // The title is the number of the package the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!record) return <Loader />;
  const { tracking: trail, package_destination: receiver, hand_over: handOver } = record;
  const items = record.items ?? [];
  const signatureId = record.signature?.attachables?.[0]?.id;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container}>
      <TitledCard title="SHIPMENT DETAILS">
        <LabelValue title="SHIPMENT #:" value={packageNumber(record)} margin />
        <LabelValue title="BARCODE #:" value={record.barcode} />
        <LabelValue title="WEIGHT:" value={record.weight} />
        <LabelValue title="EST DELIVERY DATE:" value={mediumDate(trail?.estimated_delivery_date)} />
        <LabelValue title="STATUS:" value={trail?.tracking_log?.at(-1)?.status?.name ?? AppConfig.unknown} />
        <LabelValue title="REMARKS:" value={record.description} />
      </TitledCard>
      {receiver ? (
        <TitledCard title="RECEIVER DETAILS">
          <LabelValue title="NAME:" value={receiver.name} margin />
          <LabelValue title="ADDRESS:" value={receiver.address} />
          <LabelValue title="ISLAND:" value={receiver.location?.name ?? AppConfig.unknown} />
          <LabelValue title="CONTACT NO:" value={receiver.contact_number} />
        </TitledCard>
      ) : null}
      <TitledCard title="ITEM DETAILS">
        {items.map((item, index) => (
          <Fragment key={String(item.id ?? index)}>
            {index > 0 ? <Hr /> : null}
            <LabelValue title="QTY:" value={item.qty} margin />
            <LabelValue title="NAME:" value={item.commodity?.name} />
            <LabelValue title="TYPE:" value={item.type} />
            <LabelValue title="UOM:" value={item.UOM} />
            {item.description ? <LabelValue title="DESCRIPTION:" value={item.description} /> : null}
          </Fragment>
        ))}
      </TitledCard>
      {handOver ? (
        <TitledCard title="HANDOVER BY">
          <LabelValue title="NAME:" value={handOver.name} margin />
          <LabelValue title="CONTACT NO:" value={handOver.contact} />
          {handOver.created_at ? <LabelValue title="DATE: " value={mediumDate(handOver.created_at)} /> : null}
          {signatureId !== undefined ? (
            <Image
              source={{ uri: attachmentAddress(signatureId, token) }}
              style={styles.signature}
              resizeMode="contain"
              accessibilityLabel="Signature"
            />
          ) : null}
        </TitledCard>
      ) : null}
      <View style={styles.buttons}>
        <BlockButton
          small
          name="Label"
          onPress={() => openDocument(navigation, 'label', record.id, token)}
          style={styles.button}
        />
        {record.payment_status ? (
          <BlockButton
            small
            name="Invoice"
            onPress={() => openDocument(navigation, 'invoice', record.id, token)}
            style={styles.button}
          />
        ) : null}
        {trail ? (
          <BlockButton
            small
            name="Tracking"
            onPress={() => tracking(client, trail.tracking_no ?? '', navigation)}
            style={styles.button}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  signature: { width: 200, height: 200, marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { flex: 1, maxWidth: 120, marginLeft: 8, paddingVertical: 12 },
});
