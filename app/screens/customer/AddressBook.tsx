import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import * as customerApi from '@/core/api/customer';
import { failureText } from '@/core/api/result';
import type { Address } from '@/core/records';
import { useAppDispatch, useAppSelector, useBackend } from '@/core/store';
import { deleteAddress } from '@/core/store/customer';
import { Colors, Spacing, Styles } from '@/core/theme';
import { errorToast, successToast } from '@/core/toast';
import { Button } from '@/core/widgets/Button';
import { openRoute, type CustomerNavigation } from '@/navigation/openRoute';
import { alertDialog } from '@/platform/alertDialog';
import { SwipeRow } from '@/platform/SwipeRow';

/** What a list of addresses calls an entry: "Present  Address". */
export const addressTitle = (entry: Address) => `${entry.type}  Address`;

/** The address book tab: swipe right to edit, left to delete, and a button to add one. */
export function AddressBook({ navigation }: { navigation: CustomerNavigation }) {
  const addresses = useAppSelector((state) => state.customer.addresses);
  const dispatch = useAppDispatch();

  const client = useBackend();
  // One busy flag per row: a second "Yes" for a row whose delete runs sends nothing, while
  // another row's "Yes" sends its own delete at once. A ref, so it holds before the next render.
  const deleting = useRef(new Set<Address['id']>());

  const remove = async (entry: Address) => {
    if (deleting.current.has(entry.id)) return;
    deleting.current.add(entry.id);
    try {
      const result = await customerApi.deleteAddress(client, entry.id);
      if (result.kind === 'ok') {
        dispatch(deleteAddress(entry));
        successToast(result.message ?? '');
      } else {
        errorToast(failureText(result));
      }
    } finally {
      deleting.current.delete(entry.id);
    }
  };

  const confirmRemove = (entry: Address) =>
    alertDialog.show(
      'DELETE!',
      `${AppConfig.deleteMessage}  address?`,
      [
        { text: 'Yes', onPress: () => remove(entry) },
        { text: 'No', style: 'cancel' },
      ],
      { cancelable: false },
    );

  return (
    <View>
      <View style={styles.list}>
        {addresses.length === 0 ? (
          <Text style={styles.empty}>No Address</Text>
        ) : (
          addresses.map((entry, index) => (
            <SwipeRow
              key={String(entry.id)}
              distance={70}
              label={`${entry.type} address, ${entry.address_line ?? ''}`}
              onEdit={() => openRoute(navigation, 'AddressForm', { data: entry })}
              onDelete={() => confirmRemove(entry)}
            >
              <View style={[styles.row, index > 0 && styles.divided]}>
                <Text style={styles.title}>{addressTitle(entry)}</Text>
                <Text style={Styles.smallTitle}>{`${entry.address_line ?? ''}, ${entry.location?.name ?? ''}`}</Text>
              </View>
            </SwipeRow>
          ))
        )}
      </View>
      <Button label="Add new address" onPress={() => openRoute(navigation, 'AddressForm', { data: null })} style={styles.add} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: Colors.surface, borderRadius: 8, overflow: 'hidden', marginTop: Spacing.lg },
  row: { backgroundColor: Colors.surface, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  title: { fontSize: 15, color: Colors.text, marginBottom: 2 },
  empty: { padding: Spacing.lg, color: Colors.textMuted },
  add: { marginTop: Spacing.xl },
});
