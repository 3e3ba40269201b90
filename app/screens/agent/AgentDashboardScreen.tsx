import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { loadAgentLists } from '@/core/query/reads';
import type { AgentProfile } from '@/core/recordTypes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { Card } from '@/core/widgets/Card';
import { CounterBand } from '@/core/widgets/CounterBand';
import { TitledCard } from '@/core/widgets/TitledCard';
import { TrackShipmentBox } from '@/screens/tracking/TrackShipmentBox';
import { RefreshBar } from '@/core/widgets/Refresh';
import { fillFromProfile } from './AgentActions';
import { AgentShipmentCard } from './AgentShipmentCard';
import { useAgentRead } from './useAgentRead';
import type { AgentTabScreenProps } from '@/navigation/routes';

// The system's own title: the text is padded with blanks to 590 characters.
const INCOMING_TITLE = 'INCOMING SHIPMENT'.padEnd(590, ' ');

export function AgentDashboardScreen({ navigation }: AgentTabScreenProps<'Dashboard'>) {
  const dispatch = useAppDispatch();
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  const incoming = useAppSelector((state) => state.agent.incoming);
  const shipments = useAppSelector((state) => state.agent.shipments);

  // The dashboard is the first tab: its load fills the lists, the profile and the islands that the
  // agent's other tabs show. A pull, or a return after a while, loads them again.
  const fill = useCallback((profile: AgentProfile) => fillFromProfile(dispatch, profile), [dispatch]);
  const read = useAgentRead(loadAgentLists, [profileId ?? 0], { enabled: profileId != null }, fill);

  return (
    <View style={styles.screen}>
      <CounterBand
        counters={[
          { caption: 'INCOMING', value: incoming.length },
          { caption: 'RECEIVED', value: shipments.length - incoming.length },
          { caption: 'TOTAL', value: shipments.length },
        ]}
      />
      <View style={[Styles.container, styles.body]}>
        {/* Sized by its content: the list below takes the height that is left. */}
        <View>
          <Card>
            <TrackShipmentBox />
          </Card>
        </View>
        <TitledCard fill padding={0} title={INCOMING_TITLE}>
          <RefreshBar {...read} />
          <AgentShipmentCard data={incoming} noItem={AppConfig.noIncoming} refresh={read} navigation={navigation} />
        </TitledCard>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { marginTop: -40 },
});
