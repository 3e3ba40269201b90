import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { InScreenTabs } from '@/core/widgets/InScreenTabs';
import { Loader } from '@/core/widgets/Loader';
import { ProfileHeader } from '@/core/widgets/ProfileHeader';
import { SettingsPanel } from '@/screens/account/SettingsPanel';
import { AddressBook } from './AddressBook';
import { getProfile } from './CustomerActions';
import type { CustomerTabScreenProps } from '@/navigation/routes';

export function CustomerProfileScreen({ navigation }: CustomerTabScreenProps<'Profile'>) {
  const dispatch = useAppDispatch();
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  const profile = useAppSelector((state) => state.customer.profile);

  // Fetched once; the book then follows the adds, edits and deletes without another fetch.
  useEffect(() => {
    if (profileId != null) dispatch(getProfile(profileId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!profile) return <Loader />;
  return (
    <ScrollView style={styles.screen}>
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
