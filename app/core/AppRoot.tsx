import { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { StoreProvider } from './query/StoreProvider';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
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
import { UpdateBar } from './UpdateBar';

const appStore = createAppStore(undefined, { keepBooking: true, keepReads: true });

// The provider draws nothing until it knows the insets. The apps know them at start; the web
// measures them only after a first, empty render, which would hold the first screen back by a
// render and a task: it starts from the window's size and no insets, corrected once measured.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The root view: the store, the layer for toasts, dialogs and option sheets, and the gate. */
export function AppRoot({ store = appStore }: { store?: AppStore }) {
  useEffect(() => {
    splashScreen.hide();
  }, []);
  return (
    <StoreProvider store={store}>
      <GestureRoot>
        <SafeAreaProvider style={styles.fill} initialMetrics={firstMetrics()}>
          <OptionSheetHost>
            <View style={styles.fill}>
              <AppStatusBar backgroundColor={Colors.primaryDark} />
              <View style={styles.fill}>{apiRootRefusal ? <RefusedBackendView reason={apiRootRefusal} /> : <AuthGate />}</View>
              <UpdateBar />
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
