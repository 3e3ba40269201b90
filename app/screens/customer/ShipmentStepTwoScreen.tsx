import { FontAwesome } from '@/platform/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { BackendClient } from '@/core/BackendClient';
import type { Commodity, PackageItem } from '@/core/records';
import { useAppDispatch, useAppSelector, type Medium } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { TitledCard } from '@/core/widgets/TitledCard';
import { openRoute } from '@/navigation/openRoute';
import type { CustomerStackParamList } from '@/navigation/routes';
import { alertDialog } from '@/platform/alertDialog';
import { SwipeRow } from '@/platform/SwipeRow';
import { BlockButton } from './BlockButton';
import { FormField } from './FormField';
import { ItemForm, type ItemDraft } from './ItemForm';
import { setDescription, setItems, setMedium, setPackageAndItems, setWeight } from './OrderActions';

type Props = NativeStackScreenProps<CustomerStackParamList, 'Two'>;

const MAX_WEIGHT_KG = 25;
const MEDIUMS: { medium: Medium; label: string }[] = [
  { medium: 'sea', label: 'By Sea' },
  { medium: 'air', label: 'By Air' },
];

export function ShipmentStepTwoScreen({ navigation }: Props) {
  // Every change goes straight into the draft, so the lines survive leaving the wizard; the
  // screen shows the draft itself, which also stays right once a placed package clears it.
  const { items, weight, medium, description } = useAppSelector((state) => state.order);
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  const dispatch = useAppDispatch();

  const [item, setItem] = useState<ItemDraft>({ type: 'parcel', UOM: 'box', qty: '', name: '' });
  const [formOpen, setFormOpen] = useState(false);
  const [editing, setEditing] = useState<number | null>(null);
  // A ref, not state: two quick presses must not both get past the check.
  const busy = useRef(false);
  const [sending, setSending] = useState(false);

  const changeItem = (fields: Partial<ItemDraft>) => setItem((current) => ({ ...current, ...fields }));

  // Type and unit stay as last chosen for the next line.
  const closeForm = () => {
    setItem((current) => ({ ...current, qty: '', name: '' }));
    setEditing(null);
    setFormOpen(false);
  };

  const openForm = (index: number | null) => {
    if (index !== null) {
      const { type, UOM, qty, name } = items[index];
      setItem({ type, UOM, qty: String(qty), name: name ?? '' });
    }
    setEditing(index);
    setFormOpen(true);
  };

  const submitItem = async () => {
    if (busy.current) return;
    if (!item.type || !item.UOM || !item.qty || !item.name) {
      errorToast('All fields are required');
      return;
    }
    busy.current = true;
    setSending(true);
    try {
      const answer = await BackendClient.post<Commodity>('commodities/firstOrCreate', { name: item.name });
      const commodityId = answer.data?.id;
      if (commodityId === undefined || commodityId === null) {
        errorToast(AppConfig.errorMessage);
      } else {
        const line: PackageItem = { type: item.type, UOM: item.UOM, qty: item.qty, name: item.name, commodity_id: commodityId };
        dispatch(setItems(editing === null ? [...items, line] : items.map((entry, index) => (index === editing ? line : entry))));
        closeForm();
      }
    } catch {
      errorToast(AppConfig.errorMessage);
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  const confirmRemove = (place: number) =>
    alertDialog.show(
      'DELETE!',
      `${AppConfig.deleteMessage}  item?`,
      [
        { text: 'Yes', onPress: () => dispatch(setItems(items.filter((_entry, index) => index !== place))) },
        { text: 'No', style: 'cancel' },
      ],
      { cancelable: false },
    );

  const next = () => {
    if (items.length === 0) {
      errorToast('Please add item first');
      return;
    }
    if (weight === '') {
      errorToast('Please enter some weight');
      return;
    }
    if (parseFloat(weight) > MAX_WEIGHT_KG) {
      alertDialog.show('Over weight!', AppConfig.overWeight, [{ text: 'OK' }], { cancelable: true });
      return;
    }
    dispatch(setPackageAndItems({ items, weight, description, medium, profile_id: profileId }));
    openRoute(navigation, 'Three');
  };

  if (formOpen) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
        <ItemForm
          item={item}
          onChange={changeItem}
          submitName={editing === null ? 'Add' : 'Update'}
          busy={sending}
          onSubmit={submitItem}
          onCancel={closeForm}
        />
      </ScrollView>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      <TitledCard title="ITEMS" padding={0}>
        {items.map((line, index) => (
          <SwipeRow
            // Lines have no id of their own until the package is placed.
            key={index}
            distance={50}
            label={`${line.qty} ${line.name}`}
            onEdit={() => openForm(index)}
            onDelete={() => confirmRemove(index)}
          >
            <View style={[styles.line, index > 0 && styles.divided]}>
              <Text style={styles.lineText}>{`${line.qty}  ${line.name}`}</Text>
            </View>
          </SwipeRow>
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel="ADD ITEM" onPress={() => openForm(null)} style={styles.add}>
          <FontAwesome name="plus" size={14} color={Colors.tintColor} />
          <Text style={styles.addText}>ADD ITEM</Text>
        </Pressable>
      </TitledCard>
      <TitledCard title="PACKAGE DETAILS">
        <View style={styles.mediums}>
          <Text style={styles.lineText}>Choose medium:</Text>
          {MEDIUMS.map((choice) => {
            const checked = medium === choice.medium;
            return (
              <Pressable
                key={choice.medium}
                accessibilityRole="radio"
                accessibilityLabel={choice.label}
                accessibilityState={{ checked }}
                onPress={() => dispatch(setMedium(choice.medium))}
                style={styles.radio}
              >
                <FontAwesome name={checked ? 'dot-circle-o' : 'circle-o'} size={18} color={Colors.tintColor} />
                <Text style={styles.radioLabel}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <FormField
          placeholder="Enter weight"
          value={weight}
          onChangeText={(text) => dispatch(setWeight(text))}
          keyboardType="numeric"
        />
        <FormField placeholder="Remarks" value={description} onChangeText={(text) => dispatch(setDescription(text))} multiline />
      </TitledCard>
      <BlockButton name="NEXT" onPress={next} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  line: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 14 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  lineText: { fontSize: 15, color: Colors.titleColorDark },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  addText: { color: Colors.tintColor, marginLeft: 8, fontSize: 15 },
  mediums: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, paddingVertical: 6 },
  radioLabel: { marginLeft: 6, fontSize: 15, color: Colors.titleColorDark },
});
