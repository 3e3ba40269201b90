/*
 * Shows one package to its customer: shipment details, receiver, items, hand-over with signature,
 * and buttons for its documents and tracking. The route supplies a whole record or just an id; a
 * handed record seeds the read and is drawn at once, otherwise a loader stands in until the answer
 * comes. The record then drives two side effects, marking its latest status as seen in the store
 * and putting its number in the screen's title. Parts of the record that are absent leave out
 * their card or button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useEffect, useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { longDateTime, mediumDate } from '@/core/dates';
import type { Package } from '@/core/recordTypes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { statusSeen } from '@/core/store/changes';
import { Colors, Spacing, Styles } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { Hr } from '@/core/widgets/Hr';
import { LabelValue } from '@/core/widgets/LabelValue';
import { Loader } from '@/core/widgets/Loader';
import { TitledCard } from '@/core/widgets/TitledCard';
import type { CustomerStackParamList } from '@/navigation/routes';
import { tracking } from '@/screens/tracking/tracking';
import { attachmentAddress, openDocument } from '@/core/documents';
import { useRead } from '@/core/query/useRead';
import { useReadNow } from '@/core/query/useReadNow';
import { fetchPackage, isParcel } from '@/core/api/packages';
import { pullToRefresh, RefreshBar } from '@/core/widgets/Refresh';
import { TellReceiver } from './TellReceiver';

type Props = NativeStackScreenProps<CustomerStackParamList, 'ViewPackage'>;

/** The customer's own reference first, then the public tracking number, then the code. */
function packageNumber(record: Package): string {
  // An empty reference counts as none and falls through to the tracking number. The code is
  // reached only when the package has no tracking record at all.
  if (record.reference_no) return record.reference_no;
  if (record.tracking) return record.tracking.tracking_no ?? '';
  return record.code ?? '';
}

export function CustomerPackageScreen({ navigation, route }: Props) {
  const read = useReadNow();
  // Handed on with the signature image and the documents, whose addresses are built from an id and
  // this token.
  const token = useAppSelector((state) => state.auth.token);
  // Opened with the record (inside the app) or with only its id (from an address). A record it
  // was handed shows at once; a pull and a return after a while read it afresh.
  const id = route.params?.id ?? route.params?.data?.id;
  // The 0 merely fills the argument when there is no id; `enabled` is false then, so it is not
  // asked for. A null `data` param becomes undefined, which means no seed.
  const view = useRead(fetchPackage, [id ?? 0], { seed: route.params?.data ?? undefined, enabled: id !== undefined });
  // A customer's records are all packages; the address is shared with the agents' shipments.
  const record = view.data && isParcel(view.data) ? view.data : undefined;
  // Stays undefined until there is a record, which keeps the title effect below from writing a
  // title too early.
  const number = record ? packageNumber(record) : undefined;
  const dispatch = useAppDispatch();
  const trackingNo = record?.tracking?.tracking_no;
  // The last log entry counts as the latest, as on the dashboard, and the fallback text is the
  // same too. The status marked as seen is thus the very text the dashboard compares.
  const latestStatus = record?.tracking?.tracking_log?.at(-1)?.status?.name ?? AppConfig.unknown;

  // Opening the package is seeing its status: its mark in the lists goes.
  useEffect(() => {
    // Depends on the two strings rather than the record, so a fresh read that brings the same
    // status dispatches nothing, while a new status arriving with the package open is marked as
    // seen too. Without a tracking number there is nothing to mark it under.
    if (trackingNo) dispatch(statusSeen({ trackingNo, status: latestStatus }));
  }, [dispatch, trackingNo, latestStatus]);

  // Setting the title changes the route params, which runs this effect again; the comparison with
  // the current title is what ends that loop. As a layout effect it runs before the screen is
  // painted.
  useLayoutEffect(() => {
    // The title is the package's number.
    if (number !== undefined && number !== route.params?.title) navigation.setParams({ title: number });
  }, [number, navigation, route.params?.title]);

  // Must stay below the hooks, which have to run in the same order at every render. Without an id
  // no read is started, so that case shows the loader rather than a failure. A read that has ended
  // without a package shows its failure text.
  if (!record) return view.isLoading || id === undefined ? <Loader /> : <FailureLine text={view.failureText} />;
  const { tracking: trail, package_destination: receiver, hand_over: handOver } = record;
  // A record without items still gets its ITEM DETAILS card, just with no rows in it.
  const items = record.items ?? [];
  // Just the first attachment of the signature is shown. A missing signature or an empty list
  // gives undefined, and the hand-over card is then drawn without an image.
  const signatureId = record.signature?.attachables?.[0]?.id;

  // The Label button is there for each package, Invoice only once the record has a payment status,
  // and Tracking only with a tracking record, so the row at the end holds one to three buttons.
  // The items fall back to their index as key when they have no id.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} refreshControl={pullToRefresh(view)}>
      <RefreshBar {...view} />
      {/* First, so that a package just placed can be announced without a scroll. */}
      <TellReceiver record={record} />
      <TitledCard title="SHIPMENT DETAILS">
        <LabelValue title="SHIPMENT #:" value={packageNumber(record)} margin />
        <LabelValue title="BARCODE #:" value={record.barcode} />
        <LabelValue title="WEIGHT:" value={record.weight} />
        <LabelValue title="EST DELIVERY DATE:" value={mediumDate(trail?.estimated_delivery_date)} />
        <LabelValue title="STATUS:" value={latestStatus} />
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
          {/* When, to the minute: the day alone does not tell two hand-overs apart. */}
          {handOver.created_at ? <LabelValue title="DATE: " value={longDateTime(handOver.created_at)} /> : null}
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
        <Button small label="Label" onPress={() => openDocument(navigation, 'label', record.id, token)} style={styles.button} />
        {record.payment_status ? (
          <Button
            small
            label="Invoice"
            onPress={() => openDocument(navigation, 'invoice', record.id, token)}
            style={styles.button}
          />
        ) : null}
        {trail ? (
          <Button
            small
            label="Tracking"
            onPress={() => tracking(read, trail.tracking_no ?? '', navigation)}
            style={styles.button}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/** A package that could not be read, with nothing to show instead. */
function FailureLine({ text }: { text: string | undefined }) {
  // A read can end without a failure text, and the line is then empty.
  return <Text style={styles.failure}>{text ?? ''}</Text>;
}

/**
 * The buttons share the row equally but stop at 120 wide, so on a wide screen one or two of them
 * sit together at the right edge.
 */
const styles = StyleSheet.create({
  failure: { padding: Spacing.lg, color: Colors.textMuted, textAlign: 'center' },
  screen: { flex: 1, backgroundColor: Colors.background },
  signature: { width: 200, height: 200, marginTop: Spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.lg },
  button: { flex: 1, maxWidth: 120, marginLeft: Spacing.xs, paddingVertical: Spacing.md },
});
