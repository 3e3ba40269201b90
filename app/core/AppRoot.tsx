import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { StoreProvider } from './query/StoreProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '@/platform/alertDialog';
import { OptionSheetHost } from '@/platform/optionSheet';
import { splashScreen } from '@/platform/splashScreen';
import { AppStatusBar } from '@/platform/StatusBar';
import { GestureRoot } from '@/platform/SwipeRow';
import { apiRootRefusal } from './AppConfig';
import { AuthGate } from '@/navigation/AuthGate';
import { RefusedBackendView } from './RefusedBackendView';
import { createAppStore, type AppStore } from './store';
import { Colors } from './theme';
import { ToastLayer } from './toast';

const appStore = createAppStore();

/** The root view: the store, the layer for toasts, dialogs and option sheets, and the gate. */
export function AppRoot({ store = appStore }: { store?: AppStore }) {
  useEffect(() => {
    splashScreen.hide();
  }, []);
  return (
    <StoreProvider store={store}>
      <GestureRoot>
        <SafeAreaProvider style={styles.fill}>
          <OptionSheetHost>
            <View style={styles.fill}>
              <AppStatusBar backgroundColor={Colors.primaryDark} />
              <View style={styles.fill}>{apiRootRefusal ? <RefusedBackendView reason={apiRootRefusal} /> : <AuthGate />}</View>
              <AlertHost />
              <ToastLayer />
            </View>
          </OptionSheetHost>
        </SafeAreaProvider>
      </GestureRoot>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.primary },
});
