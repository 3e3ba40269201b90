/*
 * Finds a shipment or package by its barcode, read by the camera or typed in. Both ways end in
 * `getPackageByCode`, which chooses the source by connection: the backend lookup, or the copies
 * kept on the phone for this user. What is found opens through navigation, so the state held here
 * is just whether the camera shows and what has been typed. A scanned code goes straight to the
 * lookup and leaves the text field as it was.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, Layout, Spacing } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { Button } from '@/core/widgets/Button';
import { Hr } from '@/core/widgets/Hr';
import { TextField } from '@/core/widgets/TextField';
import { useReadNow } from '@/core/query/useReadNow';
import { BarcodeScanner } from '@/platform/BarcodeScanner';
import { cameraPermission } from '@/platform/cameraPermission';
import { isParcel } from '@/core/api/packages';
import { findKeptByCode, type KeptRecord } from '@/core/offline/keptRecords';
import { isOnline } from '@/core/offline/connectionState';
import { useAppSelector } from '@/core/store';
import { openRoute } from '@/navigation/openRoute';
import { getPackageByCode as lookUpCode, openRecord } from '@/screens/tracking/packageLookup';
import type { AgentTabScreenProps } from '@/navigation/routes';

/**
 * Side of the square camera preview. It is worked out once, when the module loads, and does not
 * follow a later change of the window's width.
 */
const PREVIEW = Layout.window.width;

/** Offline, for a code with no copy kept on the phone. */
const NO_COPY = 'No internet connection! No saved copy of this code on this phone.';
/**
 * The aiming frame takes 80% of the preview, up to 320. A window 360 wide gives 288; one 412 wide
 * would give 329.6 and is held at 320.
 */
const FRAME = Math.min(PREVIEW * 0.8, 320);

export function AgentSearchScreen({ navigation }: AgentTabScreenProps<'Search'>) {
  const read = useReadNow();
  const userId = useAppSelector((state) => state.auth.user?.id);
  const [showCamera, setShowCamera] = useState(false);
  const [code, setCode] = useState('');

  useEffect(() => {
    // Permission is requested once, when the screen mounts, and not on the press that opens the
    // camera.
    cameraPermission.request();
  }, []);

  /** The copy kept on the phone opens marked with its fetch time (a shipment opens as it was kept). */
  const openKept = ({ record, fetchedAt }: KeptRecord) => {
    // A package goes to the screen that can show `savedAt`, the notice that this is a saved copy.
    // Other records take the route that `openRecord` picks, without a fetch time.
    if (isParcel(record)) openRoute(navigation, 'ViewPackage', { data: record, savedAt: fetchedAt });
    else openRecord(record, navigation);
  };

  // Online the backend is asked, exactly as always (a failure is told as always). Known offline,
  // the copy kept on the phone is opened instead, if there is one.
  const getPackageByCode = async (text: string) => {
    // The connection is checked anew for each lookup, so a code that failed offline can be tried
    // again once the phone is back online, without reopening the screen.
    if (isOnline()) return lookUpCode(read, text, navigation);
    // Kept copies are looked up under the user's id, so without one there is nothing to search and
    // the lookup ends in the `NO_COPY` message, just as for an unknown code.
    const copy = userId === undefined ? undefined : await findKeptByCode(userId, text);
    if (copy) openKept(copy);
    else errorToast(NO_COPY);
  };

  const onRead = (text: string) => {
    // Closing the camera takes the scanner off the screen, so it does not go on reading the same
    // barcode while the lookup runs. Coming back to this tab shows the intro again, not a running
    // camera.
    setShowCamera(false);
    getPackageByCode(text);
  };

  const search = () => {
    // An empty field stops here with a message, before the connection is checked or a lookup
    // starts. The scanner's path skips this test because its text does not come from the field.
    if (!code) {
      errorToast('Please enter barcode number');
      return;
    }
    getPackageByCode(code);
  };

  // With `handled`, a tap on the Search button while the keyboard is open reaches the button at
  // once instead of only closing the keyboard.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {showCamera ? (
        <View style={styles.preview}>
          <BarcodeScanner style={styles.preview} onRead={onRead}>
            <View style={styles.aim} pointerEvents="none">
              <View style={styles.frame} />
            </View>
          </BarcodeScanner>
          <Button
            variant="text"
            label="Close"
            onPress={() => setShowCamera(false)}
            style={styles.close}
            labelStyle={styles.closeText}
          />
        </View>
      ) : (
        <View style={styles.intro}>
          <Text style={styles.introText}>Search</Text>
          <Text style={styles.introText}>Shipment or package</Text>
          <Text style={styles.introText}>using scanner</Text>
          <Button
            label="Search"
            accessibilityLabel="Search using scanner"
            icon="barcode"
            onPress={() => setShowCamera(true)}
            style={styles.button}
          />
        </View>
      )}

      <View style={styles.divider}>
        <View style={styles.rule}>
          <Hr color={Colors.faint} />
        </View>
        <Text style={styles.or}>OR</Text>
        <View style={styles.rule}>
          <Hr color={Colors.faint} />
        </View>
      </View>

      <View style={styles.manual}>
        <TextField
          style={styles.input}
          value={code}
          onChangeText={setCode}
          placeholder="Enter barcode number"
          accessibilityLabel="Barcode number"
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={search}
        />
        <Button
          label="Search"
          accessibilityLabel="Search by barcode number"
          icon="search"
          iconSize={18}
          onPress={search}
          style={styles.button}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `preview` sizes both the wrapper and the scanner in it, so the absolutely placed Close button
 * sits in the corner of the picture. `aim` covers the same square to centre the frame, and its
 * view has `pointerEvents` set to none so that touches pass through it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: Spacing.xl },
  preview: { width: PREVIEW, height: PREVIEW },
  aim: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  frame: { width: FRAME, height: FRAME, borderWidth: 2, borderColor: Colors.scanFrame, backgroundColor: 'transparent' },
  close: {
    position: 'absolute',
    right: Spacing.xs,
    bottom: Spacing.xs,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
  },
  closeText: { color: Colors.danger, fontWeight: 'bold', fontSize: FontSize.bodyLarge },
  intro: { alignItems: 'center', paddingTop: Spacing.xxl, paddingHorizontal: Spacing.lg },
  introText: { fontSize: FontSize.title, color: Colors.text, textAlign: 'center', marginBottom: Spacing.xxs },
  button: {
    alignSelf: 'center',
    minWidth: 200,
    marginTop: Spacing.lg,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xl,
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: Spacing.lg,
    paddingHorizontal: Spacing.xxl,
  },
  rule: { width: 64 },
  or: { fontSize: FontSize.headingLarge, fontWeight: 'bold', color: Colors.text, marginHorizontal: Spacing.lg },
  manual: { paddingHorizontal: Spacing.lg },
  input: {
    backgroundColor: Colors.surface,
    borderRadius: 4,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: FontSize.bodyLarge,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderBottomColor: Colors.divider,
  },
});
