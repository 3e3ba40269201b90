import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ToastShowParams } from 'react-native-toast-message';
import { toastHostAtStart, type ToastHostModule } from './hostAtStart';
import { TOAST_KIND } from './kinds';

export type { ToastHostModule } from './hostAtStart';

// The toolkit's host: in the apps from the start; on the web it arrives after the first screen
// (./hostAtStart.web.ts), so the first screen does not wait for it, and the layer draws it only
// once a toast is asked for (drawing the toolkit is a long task on a slow phone). A toast asked
// for before the host is up waits and shows once it is: the toolkit shows one toast at a time,
// so only the latest waits.
let host = toastHostAtStart;
let asked = toastHostAtStart !== null;
const hostListeners = new Set<() => void>();
let ready: ToastHostModule | null = null;
let waiting: ToastShowParams | null = null;

const notifyLayer = () => hostListeners.forEach((listener) => listener());

/** Hands the toolkit's host to the toast layer (the web's later chunk does, once loaded). */
export function provideToastHost(loaded: ToastHostModule) {
  if (host) return;
  host = loaded;
  notifyLayer();
}

const subscribeToHost = (listener: () => void) => {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
};
const drawnHost = () => (asked ? host : null);

function show(params: ToastShowParams) {
  if (ready) {
    ready.showToast(params);
    return;
  }
  waiting = params;
  if (!asked) {
    asked = true;
    notifyLayer();
  }
}

// The toolkit shows one toast at a time, a new one in place of the last. Error texts that come
// while an error toast is up join it as further lines, so that none is lost unseen (a refused
// registration can name both the e-mail and the number).
let errorLines: string[] = [];

/** The error (danger) style; stays for the toolkit's default time unless a duration is given. */
export function errorToast(text: string, duration?: number) {
  if (!errorLines.includes(text)) errorLines = [...errorLines, text];
  const lines = errorLines;
  show({
    type: TOAST_KIND.error,
    text1: text,
    props: { lines },
    onHide: () => {
      if (errorLines === lines) errorLines = [];
    },
    ...(duration ? { visibilityTime: duration } : {}),
  });
}

/** The plain style; 2500 ms unless another duration is given. */
export function successToast(text: string, duration = 2500) {
  errorLines = [];
  show({ type: TOAST_KIND.success, text1: text, visibilityTime: duration });
}

/** Takes down the toast that is up and forgets one waiting to show: what was said was said to the user leaving. */
export function hideToasts() {
  waiting = null;
  errorLines = [];
  ready?.hideToast?.();
}

/** The layer in which toasts appear above every screen. */
export function ToastLayer() {
  // The same getter for a page the build drew (taking over its markup needs one).
  const shownHost = useSyncExternalStore(subscribeToHost, drawnHost, drawnHost);
  useEffect(() => {
    // A new layer (a new app, or a test's fresh render) starts with no toast up.
    errorLines = [];
    return () => {
      ready = null;
    };
  }, []);
  const onReady = useCallback(() => {
    if (!shownHost) return;
    ready = shownHost;
    const params = waiting;
    waiting = null;
    if (params) shownHost.showToast(params);
  }, [shownHost]);
  // A toast slides in from below the screen and waits there when hidden: the layer clips it, so
  // it never makes the page taller (a web page could otherwise be scrolled past the app).
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {shownHost ? <shownHost.ToastHost onReady={onReady} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
