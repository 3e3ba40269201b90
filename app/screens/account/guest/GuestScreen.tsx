import type { ReactNode } from 'react';
import { ImageBackground, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface GuestScreenProps {
  children: ReactNode;
  /** Space above the content, below the status bar. */
  top?: number;
  /** Centre the content in the height of the screen. */
  centred?: boolean;
}

/**
 * The guest screens' frame: the full-screen background picture and a scrolling column that keeps
 * the focused field above the keyboard. Taps reach the buttons while the keyboard is up.
 */
export function GuestScreen({ children, top = 24, centred = false }: GuestScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={require('../../../assets/background.png')}
      style={styles.fill}
      // Without a size of its own the picture takes the file's size, wider than a phone on the web.
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.column,
            centred && styles.centred,
            { paddingTop: insets.top + top, paddingBottom: insets.bottom + 24 },
          ]}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  column: { flexGrow: 1, paddingHorizontal: 16 },
  centred: { justifyContent: 'center' },
});
