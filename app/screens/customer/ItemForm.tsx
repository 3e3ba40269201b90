import { StyleSheet, Text, View } from 'react-native';
import { Spacing, Styles } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import { Dropdown } from '@/platform/Dropdown';

export const ITEM_TYPES = [
  { label: 'Parcel', value: 'parcel' },
  { label: 'Document', value: 'document' },
  { label: 'Other', value: 'other' },
];

// "Can" is stored and sent as "dan": that is the code the backend knows.
export const ITEM_UNITS = [
  { label: 'Bag', value: 'bag' },
  { label: 'Box', value: 'box' },
  { label: 'Can', value: 'dan' },
  { label: 'Drum', value: 'drum' },
  { label: 'Gallon', value: 'gallon' },
  { label: 'Package', value: 'package' },
  { label: 'Piece', value: 'piece' },
  { label: 'Sheet', value: 'sheet' },
  { label: 'Other', value: 'other' },
];

export interface ItemDraft {
  type: string;
  UOM: string;
  qty: string;
  name: string;
}

interface ItemFormProps {
  item: ItemDraft;
  onChange: (fields: Partial<ItemDraft>) => void;
  /** "Add" for a new line, "Update" for an edited one. */
  submitName: string;
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

/** The form of one item line, the same for a new line and an edited one. */
export function ItemForm({ item, onChange, submitName, busy, onSubmit, onCancel }: ItemFormProps) {
  return (
    <TitledCard title="EDIT ITEM">
      {/* Once a value is chosen the placeholder is gone: a visible label says what each select is. */}
      <Text style={styles.label}>Type</Text>
      <Dropdown
        items={ITEM_TYPES}
        selectedValue={item.type}
        onValueChange={(type) => onChange({ type: String(type) })}
        placeholder="Select Type"
        accessibilityLabel="Select Type"
      />
      <Text style={styles.label}>Unit of measure</Text>
      <Dropdown
        items={ITEM_UNITS}
        selectedValue={item.UOM}
        onValueChange={(UOM) => onChange({ UOM: String(UOM) })}
        placeholder="Select UOM"
        accessibilityLabel="Select UOM"
      />
      <TextField placeholder="Qty" value={item.qty} onChangeText={(qty) => onChange({ qty })} keyboardType="numeric" />
      <TextField placeholder="Item Name" value={item.name} onChangeText={(name) => onChange({ name })} />
      <View style={styles.buttons}>
        <Button variant="outline" label="Cancel" onPress={onCancel} style={styles.button} />
        <Button label={submitName} busy={busy} onPress={onSubmit} style={styles.button} />
      </View>
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  label: { ...Styles.smallTitleDark, marginTop: Spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.lg },
  button: { borderRadius: 4, paddingVertical: Spacing.sm, paddingHorizontal: 20, marginLeft: Spacing.md },
});
