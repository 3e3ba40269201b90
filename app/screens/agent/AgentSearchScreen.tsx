import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, Layout } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { BlockButton } from '@/core/widgets/BlockButton';
import { Hr } from '@/core/widgets/Hr';
import { TextField } from '@/core/widgets/TextField';
import { useBackend } from '@/core/store';
import { BarcodeScanner } from '@/platform/BarcodeScanner';
import { cameraPermission } from '@/platform/cameraPermission';
import { getPackageByCode } from '@/screens/tracking/packageLookup';
import type { AgentTabScreenProps } from '@/navigation/routes';

const PREVIEW = Layout.window.width;
const FRAME = Math.min(PREVIEW * 0.8, 320);

export function AgentSearchScreen({ navigation }: AgentTabScreenProps<'Search'>) {
  const client = useBackend();
  const [showCamera, setShowCamera] = useState(false);
  const [code, setCode] = useState('');

  useEffect(() => {
    cameraPermission.request();
  }, []);

  const onRead = (text: string) => {
    setShowCamera(false);
    getPackageByCode(client, text, navigation);
  };

  const search = () => {
    if (!code) {
      errorToast('Please enter barcode number');
      return;
    }
    getPackageByCode(client, code, navigation);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {showCamera ? (
        <View style={styles.preview}>
          <BarcodeScanner style={styles.preview} onRead={onRead}>
            <View style={styles.aim} pointerEvents="none">
              <View style={styles.frame} />
            </View>
          </BarcodeScanner>
          <Pressable
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => setShowCamera(false)}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.intro}>
          <Text style={styles.introText}>Search</Text>
          <Text style={styles.introText}>Shipment or package</Text>
          <Text style={styles.introText}>using scanner</Text>
          <BlockButton
            name="Search"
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
        <BlockButton
          name="Search"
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 24 },
  preview: { width: PREVIEW, height: PREVIEW },
  aim: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  frame: { width: FRAME, height: FRAME, borderWidth: 2, borderColor: Colors.scanFrame, backgroundColor: 'transparent' },
  close: { position: 'absolute', right: 8, bottom: 8, paddingVertical: 8, paddingHorizontal: 12 },
  closeText: { color: Colors.danger, fontWeight: 'bold', fontSize: 16 },
  intro: { alignItems: 'center', paddingTop: 32, paddingHorizontal: 16 },
  introText: { fontSize: 18, color: Colors.titleColorDark, textAlign: 'center', marginBottom: 4 },
  button: { alignSelf: 'center', minWidth: 200, marginTop: 16, paddingVertical: 12, paddingHorizontal: 24 },
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 16, paddingHorizontal: 32 },
  rule: { width: 64 },
  or: { fontSize: 24, fontWeight: 'bold', color: Colors.titleColorDark, marginHorizontal: 16 },
  manual: { paddingHorizontal: 16 },
  input: {
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderBottomColor: Colors.divider,
  },
});
