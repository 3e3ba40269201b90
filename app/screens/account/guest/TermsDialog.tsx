import { Ionicons } from '@/platform/icons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppConfig } from '@/core/AppConfig';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { Loader } from '@/core/widgets/Loader';
import { PdfView } from '@/platform/PdfView';

/**
 * The two parts are joined without a separator, so `AppConfig.api` has to end in a slash.
 */
const TERMS = `${AppConfig.api}terms.pdf`;

/** The terms and conditions, full screen. Only its close button closes it, not the back action. */
export function TermsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const [failed, setFailed] = useState(false);
  // The back action leaves the screen beneath alone while the dialog is open: on the web the
  // browser's back would otherwise take the screen, and what was typed on it, away from under
  // the dialog (the history is rolled back when the step is refused).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!visible || !navigation) return;
    return navigation.addListener('beforeRemove', (event) => event.preventDefault());
  }, [visible, navigation]);
  // Opened again, the terms get a new try.
  const close = () => {
    setFailed(false);
    onClose();
  };
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <SafeAreaView style={styles.dialog} edges={['top', 'bottom']}>
        <View style={styles.bar}>
          <Text style={styles.title} accessibilityRole="header">
            Terms and Conditions
          </Text>
          <Button
            variant="icon"
            label="Close"
            icon={<Ionicons name="close" size={28} color={Colors.onPrimary} />}
            onPress={close}
            hitSlop={10}
          />
        </View>
        <View style={styles.document}>
          {failed ? (
            <Text style={styles.message} accessibilityRole="alert">
              The terms could not be loaded. Check your connection, then close and open them again.
            </Text>
          ) : (
            <PdfView uri={TERMS} loading={<Loader />} onError={() => setFailed(true)} />
          )}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: Colors.primary },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.lg },
  title: { color: Colors.onPrimary, fontSize: FontSize.title, fontWeight: 'bold' },
  document: { flex: 1, backgroundColor: Colors.surface },
  message: { color: Colors.text, padding: Spacing.xl, textAlign: 'center' },
});
