import { useEffect, useRef } from 'react';
import { fetchPackage } from '@/core/api/packages';
import { useOutbox } from '@/core/offline/keptActions';
import { useRead } from '@/core/query/useRead';
import { useAppSelector } from '@/core/store';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { mediumDate } from '@/core/dates';
import type { Package } from '@/core/recordTypes';
import { Colors, FontSize, Spacing, Styles } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { LabelValue } from '@/core/widgets/LabelValue';
import { Loader } from '@/core/widgets/Loader';
import { pullToRefresh, RefreshBar } from '@/core/widgets/Refresh';
import { TitledCard } from '@/core/widgets/TitledCard';
import { openRoute } from '@/navigation/openRoute';
import type { AgentScreenProps } from '@/navigation/routes';
import { attachmentAddress } from '@/core/documents';
import { clockTime } from './keptTexts';
import { packageCode, waitsAtIsland, wasSentBack } from './packageState';
import { ReadFailed } from '@/core/widgets/ReadFailed';
import { usePackageOf } from './viewOfItsKind';
import { waitingText } from './sendAction';

type Props = AgentScreenProps<'ViewPackage'>;

export function AgentPackageScreen({ navigation, route }: Props) {
  const token = useAppSelector((state) => state.auth.token);
  // Opened with the record (from a lookup, a list or the copy kept on the phone) or with only its
  // id (from an address). A handed record shows at once; a pull, the web's refresh control and a
  // return after a while read it afresh, and a delivery or return brings a fresh one back.
  const handed = route.params?.data;
  const id = route.params?.id ?? handed?.id;
  // The reading hook shows whichever of the handed record and the cached read is newer.
  const read = useRead(fetchPackage, [id ?? 0], { seed: handed, enabled: id !== undefined });
  const data = usePackageOf(read.data, navigation);
  // The copy kept on the phone is marked as such only until a fresh record replaces it.
  const savedAt = data === handed ? route.params?.savedAt : undefined;
  const kept = useKeptAction(id);

  // Titled once, by the first record shown: a delivery or return brings a fresh record back
  // under the same title.
  const title = data ? packageCode(data) : undefined;
  const titled = useRef(false);
  useEffect(() => {
    if (title === undefined || titled.current) return;
    titled.current = true;
    navigation.setParams({ title });
  }, [navigation, title]);

  if (!data) {
    // Opened by its id: the read failed (told by a toast); it can be asked again.
    if (read.failureText && !read.isRefreshing) return <ReadFailed text={read.failureText} onRetry={read.refresh} />;
    return <Loader />;
  }
  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} refreshControl={pullToRefresh(read)}>
      <RefreshBar {...read} />
      {savedAt !== undefined ? <Text style={styles.saved}>{`Saved copy from ${clockTime(savedAt)}`}</Text> : null}
      <TitledCard title="PACKAGE DETAILS">
        <LabelValue margin title="SHIPMENT #:" value={packageCode(data)} />
        <LabelValue title="BARCODE #:" value={data.barcode} />
        <LabelValue title="WEIGHT:" value={data.weight} />
        <LabelValue title="REMARKS:" value={data.description} />
      </TitledCard>
      {data.profile ? (
        <TitledCard title="SHIPPER DETAILS">
          <LabelValue margin title="NAME:" value={data.profile.name} />
          <LabelValue title="EMAIL:" value={data.profile.email} />
          <LabelValue title="CONTACT NO:" value={data.profile.contact_number} />
        </TitledCard>
      ) : null}
      {data.package_destination ? (
        <TitledCard title="RECEIVER DETAILS">
          <LabelValue margin title="NAME:" value={data.package_destination.name} />
          <LabelValue title="ADDRESS:" value={data.package_destination.address} />
          <LabelValue title="ISLAND:" value={data.package_destination.location?.name ?? AppConfig.unknown} />
          <LabelValue title="CONTACT NO:" value={data.package_destination.contact_number} />
        </TitledCard>
      ) : null}
      {data.hand_over ? <HandOverCard pkg={data} token={token} /> : null}
      {kept ? (
        <View style={styles.kept}>
          <Text style={styles.keptText}>{waitingText(kept.kind)}</Text>
          {kept.reason ? <Text style={styles.keptReason}>{kept.reason}</Text> : null}
        </View>
      ) : null}
      {/* An action kept on the phone is this package's hand-over or return: no second one. */}
      {waitsAtIsland(data) && !kept ? (
        <View style={styles.actions}>
          <Button label="Deliver Now" onPress={() => openRoute(navigation, 'Deliver', { data })} style={styles.action} />
          <Button label="Return Back" onPress={() => openRoute(navigation, 'ReturnBack', { data })} style={styles.action} />
        </View>
      ) : null}
      {wasSentBack(data) ? <Text style={styles.returned}>This package is return back to male.</Text> : null}
    </ScrollView>
  );
}

/**
 * The open action kept on the phone for this package, if any. Once it has been sent, its sending
 * has the record read again (through the screen's read), so the screen never offers the
 * hand-over that just went out.
 */
function useKeptAction(id: Package['id'] | undefined) {
  const entries = useOutbox();
  const entry = id === undefined ? undefined : entries.find((kept) => String(kept.recordId) === String(id));
  return entry && entry.state !== 'sent' ? entry : undefined;
}

function HandOverCard({ pkg, token }: { pkg: Package; token: string | null }) {
  const handOver = pkg.hand_over!;
  const signature = pkg.signature?.attachables?.[0];
  return (
    <TitledCard title="HANDOVER BY">
      <LabelValue margin title="NAME:" value={handOver.name} />
      <LabelValue title="CONTACT NO:" value={handOver.contact} />
      {handOver.created_at ? <LabelValue title="DATE: " value={mediumDate(handOver.created_at)} /> : null}
      {signature ? (
        <Image
          source={{ uri: attachmentAddress(signature.id, token) }}
          style={styles.signature}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Signature"
        />
      ) : null}
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  signature: { width: 200, height: 200, marginTop: Spacing.sm },
  actions: { flexDirection: 'row', marginTop: Spacing.xl, gap: 12 },
  action: { flex: 1 },
  saved: { color: Colors.textMuted, textAlign: 'center', marginBottom: Spacing.sm },
  kept: { marginTop: Spacing.xl, alignItems: 'center' },
  keptText: { color: Colors.primary, fontSize: FontSize.body, fontWeight: '600' },
  keptReason: { color: Colors.danger, marginTop: Spacing.xxs, textAlign: 'center' },
  returned: { color: Colors.primary, marginTop: Spacing.xl, textAlign: 'center', fontSize: FontSize.body },
});
