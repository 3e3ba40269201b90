import { FontAwesome } from '@/platform/icons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors, Layout } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { Hr } from '@/core/widgets/Hr';
import { BarcodeScanner } from '@/platform/BarcodeScanner';
import { cameraPermission } from '@/platform/cameraPermission';
import { getPackageByCode } from '@/screens/tracking/packageLookup';

const PREVIEW = Layout.window.width;
const FRAME = Math.min(PREVIEW * 0.8, 320);

export function AgentSearchScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [showCamera, setShowCamera] = useState(false);
  const [code, setCode] = useState('');

  useEffect(() => {
    cameraPermission.request();
  }, []);

  const onRead = (text: string) => {
    setShowCamera(false);
    getPackageByCode(text, navigation);
  };

  const search = () => {
    if (!code) {
      errorToast('Please enter barcode number');
      return;
    }
    getPackageByCode(code, navigation);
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
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Search using scanner"
            onPress={() => setShowCamera(true)}
          >
            <FontAwesome name="barcode" size={20} color={Colors.white} />
            <Text style={styles.buttonText}>Search</Text>
          </Pressable>
        </View>
      )}

      <View style={styles.divider}>
        <View style={styles.rule}>
          <Hr color="#bbb" />
        </View>
        <Text style={styles.or}>OR</Text>
        <View style={styles.rule}>
          <Hr color="#bbb" />
        </View>
      </View>

      <View style={styles.manual}>
        <TextInput
          style={styles.input}
          value={code}
          onChangeText={setCode}
          placeholder="Enter barcode number"
          accessibilityLabel="Barcode number"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={search}
        />
        <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel="Search by barcode number" onPress={search}>
          <FontAwesome name="search" size={18} color={Colors.white} />
          <Text style={styles.buttonText}>Search</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 24 },
  preview: { width: PREVIEW, height: PREVIEW },
  aim: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  frame: { width: FRAME, height: FRAME, borderWidth: 2, borderColor: '#00FF00', backgroundColor: 'transparent' },
  close: { position: 'absolute', right: 8, bottom: 8, paddingVertical: 8, paddingHorizontal: 12 },
  closeText: { color: Colors.danger, fontWeight: 'bold', fontSize: 16 },
  intro: { alignItems: 'center', paddingTop: 32, paddingHorizontal: 16 },
  introText: { fontSize: 18, color: Colors.titleColorDark, textAlign: 'center', marginBottom: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    minWidth: 200,
    marginTop: 16,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: Colors.tintColor,
  },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 15, marginLeft: 10 },
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 16, paddingHorizontal: 32 },
  rule: { width: 64 },
  or: { fontSize: 24, fontWeight: 'bold', color: Colors.titleColorDark, marginHorizontal: 16 },
  manual: { paddingHorizontal: 16 },
  input: { backgroundColor: '#fff', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, borderWidth: 1, borderColor: '#ddd' },
});
