import { FontAwesome } from '@/platform/icons';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { mediumDate } from '@/core/dates';
import type { Package } from '@/core/records';
import { useAppDispatch, useAppSelector, useBackend } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { Card } from '@/core/widgets/Card';
import { CounterBand } from '@/core/widgets/CounterBand';
import { TitledCard } from '@/core/widgets/TitledCard';
import { tracking } from '@/screens/tracking/tracking';
import { TrackShipmentBox } from '@/screens/tracking/TrackShipmentBox';
import { getProfile, getStatistic } from './CustomerActions';
import { PackageRow } from './PackageRow';
import type { CustomerTabScreenProps } from '@/navigation/routes';

/** The latest step of the package's tracking history. */
function currentStatus(entry: Package): string {
  return entry.tracking?.tracking_log?.at(-1)?.status?.name ?? AppConfig.unknown;
}

export function CustomerDashboardScreen({ navigation }: CustomerTabScreenProps<'Dashboard'>) {
  const client = useBackend();
  const dispatch = useAppDispatch();
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  const { trackings, shipment_count, delivered, ongoing } = useAppSelector((state) => state.customer);

  // Loaded once, when the tab is created; the profile is for the profile tab and its forms.
  useEffect(() => {
    dispatch(getStatistic());
    if (profileId != null) dispatch(getProfile(profileId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView style={styles.screen} automaticallyAdjustKeyboardInsets keyboardShouldPersistTaps="handled">
      <CounterBand
        counters={[
          { caption: 'DELIVERED', value: delivered },
          { caption: 'ONGOING', value: ongoing },
          { caption: 'TOTAL', value: shipment_count },
        ]}
      />
      <View style={Styles.container}>
        <View style={styles.overlap}>
          <Card>
            <TrackShipmentBox />
          </Card>
        </View>
        <TitledCard title="ONGOING TRACKING" padding={0}>
          {trackings.length === 0 ? (
            <Text style={styles.empty}>{AppConfig.noOngoing}</Text>
          ) : (
            trackings.map((entry, index) => (
              <PackageRow
                key={String(entry.id)}
                lines={[
                  entry.reference_no || entry.tracking?.tracking_no || '',
                  `ETA: ${mediumDate(entry.tracking?.estimated_delivery_date)}`,
                  currentStatus(entry),
                ]}
                onPress={() => tracking(client, entry.tracking?.tracking_no ?? '', navigation)}
                accessory={<FontAwesome name="angle-right" size={22} color={Colors.faint} style={styles.arrow} />}
                last={index === trackings.length - 1}
              />
            ))
          )}
        </TitledCard>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  overlap: { marginTop: -40 },
  empty: { padding: 16, color: Colors.titleColor },
  arrow: { alignSelf: 'center', paddingHorizontal: 16 },
});
