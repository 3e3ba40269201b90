import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { InScreenTabs } from '@/core/widgets/InScreenTabs';
import { Loader } from '@/core/widgets/Loader';
import { ProfileHeader } from '@/core/widgets/ProfileHeader';
import { SettingsPanel } from '@/screens/account/SettingsPanel';
import { AddressBook } from './AddressBook';
import { pullToRefresh, RefreshBar } from '@/core/widgets/Refresh';
import { useProfile } from './CustomerActions';
import type { CustomerTabScreenProps } from '@/navigation/routes';

export function CustomerProfileScreen({ navigation }: CustomerTabScreenProps<'Profile'>) {
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  const profile = useAppSelector((state) => state.customer.profile);

  // Read when the tab is created, on a pull and on a return after a while; in between the book
  // follows the adds, edits and deletes without another fetch.
  const read = useProfile(profileId);

  if (!profile) return <Loader />;
  return (
    <ScrollView style={styles.screen} refreshControl={pullToRefresh(read)}>
      <RefreshBar {...read} />
      <ProfileHeader profile={profile} />
      <InScreenTabs
        tabs={[
          {
            title: 'Address',
            content: (
              <View style={Styles.container}>
                <AddressBook navigation={navigation} />
              </View>
            ),
          },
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
