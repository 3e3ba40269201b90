import { useRef } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { failureText } from '@/core/api/result';
import type { Address } from '@/core/recordTypes';
import { useDeleteAddress } from '@/core/api/sends/customerSends';
import { useAppSelector } from '@/core/store';
import { Colors, FontSize, Spacing, Styles } from '@/core/theme';
import { errorToast, successToast } from '@/core/toast';
import { Button } from '@/core/widgets/Button';
import { openRoute, type CustomerNavigation } from '@/navigation/openRoute';
import { alertDialog } from '@/platform/alertDialog';
import { SwipeRow } from '@/platform/SwipeRow';
import { ListCardRow, listCardStyles } from './ListCard';

/** What a list of addresses calls an entry: "Present  Address". */
export const addressTitle = (entry: Address) => `${entry.type}  Address`;

/**
 * The address book tab as the parts of a virtualised list (the profile screen's one list): one
 * row per address, swiped right to edit and left to delete, "No Address" for an empty book and
 * the button to add one below the rows. Only the rows in view are drawn, however long the book.
 */
export function useAddressBook(navigation: CustomerNavigation) {
  const addresses = useAppSelector((state) => state.customer.addresses);
  const profileId = useAppSelector((state) => state.customer.profile?.id);
  const { send } = useDeleteAddress();
  // One busy flag per row: a second "Yes" for a row whose delete runs sends nothing, while
  // another row's "Yes" sends its own delete at once. A ref, so it holds before the next render
  // and survives a row being drawn afresh as it scrolls back into view.
  const deleting = useRef(new Set<Address['id']>());

  const remove = async (entry: Address) => {
    if (deleting.current.has(entry.id)) return;
    deleting.current.add(entry.id);
    try {
      // A deleted address leaves the book and the cached profile.
      const result = await send({ entry, profileId });
      if (result.kind === 'ok') {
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

  const renderItem: ListRenderItem<Address> = ({ item: entry, index }) => (
    <ListCardRow first={index === 0} last={index === addresses.length - 1}>
      <SwipeRow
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
    </ListCardRow>
  );

  return {
    data: addresses,
    keyExtractor: (entry: Address) => String(entry.id),
    renderItem,
    empty: (
      <ListCardRow first last>
        <Text style={listCardStyles.empty}>No Address</Text>
      </ListCardRow>
    ),
    footer: (
      <View style={Styles.sidePadding}>
        <Button label="Add new address" onPress={() => openRoute(navigation, 'AddressForm', { data: null })} style={styles.add} />
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  row: { backgroundColor: Colors.surface, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  title: { fontSize: FontSize.body, color: Colors.text, marginBottom: 2 },
  add: { marginTop: Spacing.xl, marginBottom: Spacing.xl },
});
