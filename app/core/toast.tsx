import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ToastShowParams } from 'react-native-toast-message';
import { LAZY_RETRY_MS } from '@/navigation/lazyScreen';
import { loadToastHost } from './toastHostChunk';
import type { ToastHostModule } from './toastHostModule';
import { TOAST_KIND } from './toastKinds';

// The toolkit loads with its host, after the first screen on the web (./toastHostChunk), so the
// first screen does not wait for it. A toast asked for before the host is up waits and shows once
// it is: the toolkit shows one toast at a time, so only the latest waits.
let ready: ToastHostModule | null = null;
let waiting: ToastShowParams | null = null;

function show(params: ToastShowParams) {
  if (ready) ready.showToast(params);
  else waiting = params;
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

/** The layer in which toasts appear above every screen. */
export function ToastLayer() {
  const [host, setHost] = useState<ToastHostModule | null>(null);
  useEffect(() => {
    // A new layer (a new app, or a test's fresh render) starts with no toast up.
    errorLines = [];
    // A dropped connection may fail the load; it is tried again until it comes, and the toasts
    // asked for meanwhile wait.
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadToastHost().then(
        (loaded) => shown && setHost(loaded),
        () => {
          if (shown) timer = setTimeout(attempt, LAZY_RETRY_MS);
        },
      );
    void attempt();
    return () => {
      shown = false;
      clearTimeout(timer);
      ready = null;
    };
  }, []);
  const onReady = useCallback(() => {
    if (!host) return;
    ready = host;
    const params = waiting;
    waiting = null;
    if (params) host.showToast(params);
  }, [host]);
  // A toast slides in from below the screen and waits there when hidden: the layer clips it, so
  // it never makes the page taller (a web page could otherwise be scrolled past the app).
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {host ? <host.ToastHost onReady={onReady} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
