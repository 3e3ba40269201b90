/*
 * Collects what a package holds: its item lines, medium, weight and remarks. These live in the
 * order store and are written there on every change, while the item being typed, the open form and
 * the line under edit are local state. Adding or editing swaps the list for the item form;
 * submitting looks up a commodity for the name, then writes the line into the store and returns to
 * the list. NEXT checks the draft, dispatches it as one package together with the profile id and
 * opens step three.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { useCommodity } from '@/core/api/sends/customerSends';
import type { PackageItem } from '@/core/recordTypes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { type Medium, setDescription, setItems, setMedium, setPackageAndItems, setWeight } from '@/core/store/order';
import { Colors, FontSize, Spacing, Styles } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { Button } from '@/core/widgets/Button';
import { RadioGroup, type RadioOption } from '@/core/widgets/RadioGroup';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import { openRoute } from '@/navigation/openRoute';
import type { CustomerStackParamList } from '@/navigation/routes';
import { alertDialog } from '@/platform/alertDialog';
import { SwipeRow } from '@/platform/SwipeRow';
import { ItemForm, type ItemDraft } from './ItemForm';
import { BookingStep } from './BookingStep';
import { StepLine } from './StepLine';

type Props = NativeStackScreenProps<CustomerStackParamList, 'Two'>;

/**
 * The limit itself is allowed: 25 goes through, 25.5 is stopped by the check in `next`.
 */
const MAX_WEIGHT_KG = 25;
const MEDIUMS: RadioOption<Medium>[] = [
  { value: 'sea', label: 'By Sea' },
  { value: 'air', label: 'By Air' },
];

/**
 * `StepTwo` is a component of its own, so its hooks run only when `BookingStep` renders its
 * children.
 */
export function ShipmentStepTwoScreen(props: Props) {
  return (
    <BookingStep step={2}>
      <StepTwo {...props} />
    </BookingStep>
  );
}

function StepTwo({ navigation }: Props) {
  // Every change goes straight into the draft, so the lines survive leaving the wizard; the
  // screen shows the draft itself, which also stays right once a placed package clears it.
  const { items, weight, medium, description } = useAppSelector((state) => state.order);
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  const dispatch = useAppDispatch();

  // The starting type and unit must be values found in `ITEM_TYPES` and `ITEM_UNITS`, since the
  // dropdowns select by value. Quantity is kept as text because it is bound to a text field.
  const [item, setItem] = useState<ItemDraft>({ type: 'parcel', UOM: 'box', qty: '', name: '' });
  const [formOpen, setFormOpen] = useState(false);
  // Position in `items` of the line being edited, or null for a new one. Compare it with null, not
  // by truthiness: 0 is the first line.
  const [editing, setEditing] = useState<number | null>(null);
  // Two quick presses must not both get past the check.
  const { busy: sending, run, send: findCommodity } = useCommodity();

  const changeItem = (fields: Partial<ItemDraft>) => setItem((current) => ({ ...current, ...fields }));

  // Type and unit stay as last chosen for the next line.
  const closeForm = () => {
    setItem((current) => ({ ...current, qty: '', name: '' }));
    setEditing(null);
    setFormOpen(false);
  };

  // Editing copies the line into local state, so Cancel leaves the stored line untouched. With
  // null the fields stay as `closeForm` left them: quantity and name blank, type and unit from the
  // last form, an edited line's included.
  const openForm = (index: number | null) => {
    if (index !== null) {
      const { type, UOM, qty, name } = items[index];
      setItem({ type, UOM, qty: String(qty), name: name ?? '' });
    }
    setEditing(index);
    setFormOpen(true);
  };

  const submitItem = () =>
    run(async () => {
      // Checked before the lookup, so an incomplete form sends no request.
      if (!item.type || !item.UOM || !item.qty || !item.name) {
        errorToast('All fields are required');
        return;
      }
      const result = await findCommodity(item.name);
      // Without a commodity the line cannot be kept, whatever the reason.
      if (result.kind !== 'ok') {
        errorToast(AppConfig.errorMessage);
        return;
      }
      const line: PackageItem = { type: item.type, UOM: item.UOM, qty: item.qty, name: item.name, commodity_id: result.data.id };
      // A new line goes last; an edited one keeps its place. With `editing` at 1, lines [a, b, c]
      // become [a, line, c]. Both branches build a new array instead of changing the one held in
      // the store.
      dispatch(setItems(editing === null ? [...items, line] : items.map((entry, index) => (index === editing ? line : entry))));
      // Reached only on success: after a failed check or lookup the form stays open with what was
      // typed.
      closeForm();
    });

  // Removes by position, as lines carry no id: place 1 of [a, b, c] leaves [a, c]. Nothing changes
  // until Yes is pressed.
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

  // The checks run in order and the first that fails ends the step, so one message shows at a time
  // and nothing is dispatched.
  const next = () => {
    if (items.length === 0) {
      errorToast('Please add item first');
      return;
    }
    if (weight === '') {
      errorToast('Please enter some weight');
      return;
    }
    // Weight is stored as text; `parseFloat` reads the number at its start, so "30kg" counts as 30
    // and is refused.
    if (parseFloat(weight) > MAX_WEIGHT_KG) {
      alertDialog.show('Over weight!', AppConfig.overWeight, [{ text: 'OK' }], { cancelable: true });
      return;
    }
    dispatch(setPackageAndItems({ items, weight, description, medium, profile_id: profileId }));
    openRoute(navigation, 'Three');
  };

  // This early return must stay below all the hooks, which have to run in the same order whether
  // the form or the list is drawn.
  if (formOpen) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
        <StepLine step={2} />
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
      <StepLine step={2} />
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
        <Button variant="text" label="ADD ITEM" icon="plus" iconSize={14} onPress={() => openForm(null)} style={styles.add} />
      </TitledCard>
      <TitledCard title="PACKAGE DETAILS">
        <RadioGroup
          layout="inline"
          label="Choose medium"
          caption="Choose medium:"
          options={MEDIUMS}
          selected={medium}
          onSelect={(chosen) => dispatch(setMedium(chosen))}
        />
        <TextField
          placeholder="Enter weight"
          value={weight}
          onChangeText={(text) => dispatch(setWeight(text))}
          keyboardType="numeric"
        />
        <TextField placeholder="Remarks" value={description} onChangeText={(text) => dispatch(setDescription(text))} multiline />
      </TitledCard>
      <Button label="NEXT" onPress={next} style={styles.next} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  line: { backgroundColor: Colors.surface, paddingHorizontal: Spacing.lg, paddingVertical: 14 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  lineText: { fontSize: FontSize.body, color: Colors.text },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  next: { marginTop: Spacing.xl },
});
