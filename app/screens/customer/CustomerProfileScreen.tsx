import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { Loader } from '@/core/widgets/Loader';
import { ProfileHeader } from '@/core/widgets/ProfileHeader';
import { SettingsPanel } from '@/screens/account/SettingsPanel';
import { AddressBook } from './AddressBook';
import { getProfile } from './CustomerActions';
import { ScreenTabs } from './ScreenTabs';

const TABS = ['Address', 'Settings'] as const;

export function CustomerProfileScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  const profile = useAppSelector((state) => state.customer.profile);
  const [shown, setShown] = useState<(typeof TABS)[number]>('Address');

  // Fetched once; the book then follows the adds, edits and deletes without another fetch.
  useEffect(() => {
    if (profileId != null) dispatch(getProfile(profileId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!profile) return <Loader />;
  return (
    <ScrollView style={styles.screen}>
      <ProfileHeader profile={profile} />
      <ScreenTabs tabs={TABS} shown={shown} onShow={setShown} />
      <View style={Styles.container}>
        {shown === 'Address' ? <AddressBook navigation={navigation} /> : <SettingsPanel customer navigation={navigation} />}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
