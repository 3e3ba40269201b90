import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { LegacyBackendClient as BackendClient } from '@/core/BackendClient';
import type { Id, Package } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { errorToast, successToast } from '@/core/toast';
import { LabelValue } from '@/core/widgets/LabelValue';
import { SubmitButton } from '@/core/widgets/SubmitButton';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import type { CustomerStackParamList } from '@/navigation/routes';
import { clearPackage } from './OrderActions';

type Props = NativeStackScreenProps<CustomerStackParamList, 'Three'>;

const ALREADY_PLACED = 'Your shipment has already been placed. You can find it in your shipments list.';

/** The change amount travels in the remarks, as the courier reads them at pickup. */
function remarksWithChange(remarks: string, change: string): string {
  if (change === '') return remarks;
  return remarks === '' ? change : `${remarks}. Change: MVR${change}`;
}

const hasTotal = (total: unknown) => total !== 0 && total !== '' && total !== null && total !== undefined;

export function ShipmentSummaryScreen({ navigation }: Props) {
  const { weight, medium, pickingLocation, destination, shipment } = useAppSelector((state) => state.order);
  const dispatch = useAppDispatch();
  const [origin] = useState(() => (pickingLocation?.address ? (pickingLocation.address.location?.name ?? '') : ''));
  const [target] = useState(() => destination?.island ?? '');
  const [total, setTotal] = useState<unknown>(0);
  const [change, setChange] = useState('');
  const [clicked, setClicked] = useState(false);
  // Placing twice would book two packages: the guard must hold before the next render.
  const placing = useRef(false);

  useEffect(() => {
    BackendClient.post('open/rates/calculate', { weight, medium, type: 'local' })
      .then((answer) => {
        if (answer.success) setTotal(answer.data);
      })
      .catch(() => errorToast(AppConfig.errorMessage));
    // The price is asked for once, for the draft as the screen found it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showPlaced = async (id: Id) => {
    try {
      const answer = await BackendClient.get<Package>('packages/', id);
      if (answer.success && answer.data) {
        navigation.reset({ index: 1, routes: [{ name: 'Apps' }, { name: 'ViewPackage', params: { data: answer.data } }] });
      }
    } catch {
      errorToast(AppConfig.errorMessage);
    }
  };

  const place = async () => {
    if (placing.current) return;
    // Only a placed package clears the draft; sending what is left of it would book an empty one.
    if (!shipment || !pickingLocation || !destination) {
      successToast(ALREADY_PLACED);
      return;
    }
    placing.current = true;
    setClicked(true);
    try {
      const answer = await BackendClient.post<{ id: Id }>('packages', {
        pickingLocation,
        destination: { ...destination, medium: shipment.medium },
        items: shipment.items,
        weight: shipment.weight,
        description: remarksWithChange(shipment.description, change),
        medium: shipment.medium,
        profile_id: shipment.profile_id,
      });
      placing.current = false;
      setClicked(false);
      if (answer.success) {
        successToast(answer.message ?? '');
        dispatch(clearPackage());
        if (answer.data?.id !== undefined) await showPlaced(answer.data.id);
      } else {
        errorToast(answer.message ?? AppConfig.errorMessage);
      }
    } catch {
      placing.current = false;
      setClicked(false);
      errorToast(AppConfig.errorMessage);
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      <TitledCard title="SHIPMENT SUMMARY">
        <LabelValue title="FROM:" value={origin} margin />
        <LabelValue title="TO:" value={target} />
        <LabelValue title="MEDIUM:" value={`By ${medium.toLowerCase()}`} />
        <LabelValue title="WEIGHT:" value={`${weight}KG`} />
        {hasTotal(total) ? <LabelValue title="TOTAL:" value={`MVR${String(total)} (exclude picking charge)`} /> : null}
      </TitledCard>
      <TitledCard title="CHANGE AMOUNT">
        <TextField placeholder="Change (MVR)" value={change} onChangeText={setChange} keyboardType="numeric" />
      </TitledCard>
      <SubmitButton name="PLACE SHIPMENT" clicked={clicked} onPress={place} marginTop={32} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
