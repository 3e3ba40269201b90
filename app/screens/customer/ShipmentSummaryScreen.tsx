import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { failureText } from '@/core/api/result';
import { calculateRate, type RateQuery } from '@/core/api/open';
import { fetchPackage, isParcel } from '@/core/api/packages';
import { usePlacePackage } from '@/core/api/sends/customerSends';
import { useRead } from '@/core/query/useRead';
import { useReadNow } from '@/core/query/useReadNow';
import type { Id } from '@/core/recordTypes';
import { BOOKING_FORM_KEYS } from '@/core/storageKeys';
import { useKeptInTab } from '@/core/useKeptInTab';
import { useAppSelector } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { errorToast, successToast } from '@/core/toast';
import { LabelValue } from '@/core/widgets/LabelValue';
import { Button } from '@/core/widgets/Button';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import type { CustomerStackParamList } from '@/navigation/routes';
import { placingKey } from './placingKey';
import { BookingStep } from './BookingStep';
import { StepLine } from './StepLine';

type Props = NativeStackScreenProps<CustomerStackParamList, 'Three'>;

const ALREADY_PLACED = 'Your shipment has already been placed. You can find it in your shipments list.';

/** The change amount travels in the remarks, as the courier reads them at pickup. */
function remarksWithChange(remarks: string, change: string): string {
  if (change === '') return remarks;
  return remarks === '' ? change : `${remarks}. Change: MVR${change}`;
}

const hasTotal = (total: unknown) => total !== 0 && total !== '' && total !== null && total !== undefined;

export function ShipmentSummaryScreen(props: Props) {
  return (
    <BookingStep step={3}>
      <Summary {...props} />
    </BookingStep>
  );
}

function Summary({ navigation }: Props) {
  const { weight, medium, pickingLocation, destination, shipment } = useAppSelector((state) => state.order);
  const [origin] = useState(() => (pickingLocation?.address ? (pickingLocation.address.location?.name ?? '') : ''));
  const [target] = useState(() => destination?.island ?? '');
  // Kept for the tab while the summary is open: a reload keeps the amount typed.
  const [change, setChange] = useKeptInTab(BOOKING_FORM_KEYS.change, '');
  const readNow = useReadNow();
  // Placing twice would book two packages: the guard must hold before the next render.
  const { busy: clicked, run, send } = usePlacePackage();

  // The price of this route: from the pickup's island to the receiver's, as the rate calculator
  // asks it, so that the total shown is the one the booking is charged. Asked for the draft as
  // the screen found it: a placed package clears the draft, which must not ask again.
  const [rateQuery] = useState<RateQuery>(() => {
    const fromId = pickingLocation?.address ? pickingLocation.address.location?.id : undefined;
    const toId = destination?.location_id;
    return {
      weight,
      medium,
      type: 'local',
      ...(fromId === undefined || fromId === null || fromId === '' ? {} : { from_id: fromId }),
      ...(toId === undefined || toId === '' ? {} : { to_id: toId }),
    };
  });
  const routeRate = useRead(calculateRate, [rateQuery], { toast: false });
  // A pickup island without rates of its own is refused a price of its own: such a booking is
  // charged from the hub, which is the price the backend gives without an origin.
  const { from_id: _from, ...fromHub } = rateQuery;
  const refusedOrigin = routeRate.failure?.kind === 'refused' && rateQuery.from_id !== undefined;
  const hubRate = useRead(calculateRate, [fromHub], { toast: false, enabled: refusedOrigin });
  const rate = refusedOrigin ? hubRate : routeRate;
  const total = rate.data;
  useEffect(() => {
    if (rate.failure?.kind === 'failed') errorToast(AppConfig.errorMessage);
  }, [rate.failure]);

  const showPlaced = async (id: Id) => {
    const result = await readNow(fetchPackage, id);
    if (result.kind === 'ok' && isParcel(result.data)) {
      // The same stack, its tabs kept, with the package in place of the booking's steps: the
      // browser's history then takes the steps back as one, as the back arrow does. A new stack
      // would be read as a page in place of the summary, and back would lead to an empty step.
      const stack = navigation.getState();
      navigation.reset({
        ...stack,
        index: 1,
        routes: [stack.routes[0], { key: `ViewPackage-placed-${id}`, name: 'ViewPackage', params: { data: result.data } }],
      });
    } else if (result.kind === 'failed') {
      errorToast(AppConfig.errorMessage);
    }
  };

  const place = async () => {
    // Only a placed package clears the draft; sending what is left of it would book an empty one.
    if (!shipment || !pickingLocation || !destination) {
      successToast(ALREADY_PLACED);
      return;
    }
    const body = {
      pickingLocation,
      destination: { ...destination, medium: shipment.medium },
      items: shipment.items,
      weight: shipment.weight,
      description: remarksWithChange(shipment.description, change),
      medium: shipment.medium,
      profile_id: shipment.profile_id,
    };
    // A placed package clears the draft and has the figures and the package lists read again.
    const result = await send({ body, idempotencyKey: placingKey(shipment) });
    if (result.kind !== 'ok') {
      errorToast(failureText(result));
      return;
    }
    successToast(result.message ?? '');
    if (result.data?.id !== undefined) await showPlaced(result.data.id);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      <StepLine step={3} />
      <TitledCard title="SHIPMENT SUMMARY">
        <LabelValue title="FROM:" value={origin} margin />
        <LabelValue title="TO:" value={target} />
        <LabelValue title="MEDIUM:" value={`By ${medium.toLowerCase()}`} />
        <LabelValue title="WEIGHT:" value={`${weight}KG`} />
        {destination ? (
          <>
            <LabelValue title="RECEIVER:" value={`${destination.name}, ${destination.contact_number}`} />
            <LabelValue title="ADDRESS:" value={destination.address} />
          </>
        ) : null}
        {shipment?.items.length ? (
          <LabelValue title="ITEMS:" value={shipment.items.map((item) => `${item.qty}  ${item.name ?? ''}`).join(', ')} />
        ) : null}
        {hasTotal(total) ? <LabelValue title="TOTAL:" value={`MVR${String(total)} (exclude picking charge)`} /> : null}
      </TitledCard>
      <TitledCard title="CHANGE AMOUNT">
        <TextField placeholder="Change (MVR)" value={change} onChangeText={setChange} keyboardType="numeric" />
      </TitledCard>
      <Button variant="submit" label="PLACE SHIPMENT" busy={clicked} onPress={() => run(place)} marginTop={32} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
