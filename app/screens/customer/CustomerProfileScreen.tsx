import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store';
import { Colors, Spacing, Styles } from '@/core/theme';
import { InScreenTabs } from '@/core/widgets/InScreenTabs';
import { Loader } from '@/core/widgets/Loader';
import { ProfileHeader } from '@/core/widgets/ProfileHeader';
import { SettingsPanel } from '@/screens/account/SettingsPanel';
import { useAddressBook } from './AddressBook';
import { pullToRefresh, RefreshBar } from '@/core/widgets/Refresh';
import { useProfile } from './CustomerActions';
import type { CustomerTabScreenProps } from '@/navigation/routes';

const ADDRESS_TAB = 0;

export function CustomerProfileScreen({ navigation }: CustomerTabScreenProps<'Profile'>) {
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  const profile = useAppSelector((state) => state.customer.profile);
  const book = useAddressBook(navigation);
  const [tab, setTab] = useState(ADDRESS_TAB);

  // Read when the tab is created, on a pull and on a return after a while; in between the book
  // follows the adds, edits and deletes without another fetch.
  const read = useProfile(profileId);

  if (!profile) return <Loader />;
  const onAddresses = tab === ADDRESS_TAB;

  // One list for the whole screen: the profile and the tabs are its header, the address book its
  // rows (only those in view are drawn). The Settings tab draws its panel inside the tabs and
  // leaves the list without rows.
  const header = (
    <View>
      <RefreshBar {...read} />
      <ProfileHeader profile={profile} />
      <InScreenTabs
        onShow={setTab}
        tabs={[
          { title: 'Address', content: <View style={styles.addressTop} /> },
          {
            title: 'Settings',
            content: (
              <View style={Styles.container}>
                <SettingsPanel customer navigation={navigation} />
              </View>
            ),
          },
        ]}
      />
    </View>
  );

  return (
    <FlatList
      testID="address-book"
      style={styles.screen}
      data={onAddresses ? book.data : []}
      keyExtractor={book.keyExtractor}
      renderItem={book.renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={onAddresses ? book.empty : null}
      ListFooterComponent={onAddresses ? book.footer : null}
      refreshControl={pullToRefresh(read)}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  addressTop: { height: Spacing.lg },
});
