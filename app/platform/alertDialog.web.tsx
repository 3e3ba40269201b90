/*
 * Draws the browser's alerts from a queue held at module level, so code outside React can ask for
 * one. A call to show appends an entry and notifies the listeners; the mounted AlertHost,
 * subscribed through useSyncExternalStore, then renders the head of the queue. A button or an
 * allowed tap on the backdrop removes that entry by its id, and the next one takes its place.
 * Alerts asked for before a host is mounted wait in the queue until one reads it.
 */
import { useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PlatformColors } from './shared/palette';
import type { AlertButton, AlertDialogFacility, AlertOptions } from './alertDialog';

// React Native's Alert does nothing in a browser, so dialogs are kept here and drawn by
// AlertHost, one at a time, in the order they were asked for.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const publish = () => listeners.forEach((listener) => listener());

function close(id: number) {
  // The array is replaced, not changed in place; an id that is no longer queued removes nothing.
  queue = queue.filter((entry) => entry.id !== id);
  publish();
}

export const alertDialog = {
  show(title, message, buttons = [{ text: 'OK' }], options = {}) {
    // An empty list gets the OK button too: without any button, a dialog that is not cancelable
    // could not be closed.
    queue = [...queue, { id: nextId++, title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }], options }];
    publish();
  },
} satisfies AlertDialogFacility;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Returns the stored entry itself, so the snapshot stays identical while the head stays. Appending
 * alert 2 behind alert 1 draws nothing anew; building an object here would look like a change on
 * every read.
 */
const firstInQueue = () => queue[0];

export const AlertHost = (() => {
  // The same getter for a page the build drew: it holds no dialog either way.
  const current = useSyncExternalStore(subscribe, firstInQueue, firstInQueue);
  if (!current) return null;
  const press = (button: AlertButton) => {
    // Closed before the handler runs, so an alert the handler shows queues behind those already
    // waiting: with 1 and 2 queued, pressing 1 leaves 2, and a new 3 follows it.
    close(current.id);
    button.onPress?.();
  };
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
        disabled={!current.options.cancelable}
        onPress={() => close(current.id)}
      />
      <View style={styles.dialog} role="alertdialog" aria-modal aria-label={current.title}>
        <Text style={styles.title} role="heading">
          {current.title}
        </Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => press(button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}) satisfies ComponentType;

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: PlatformColors.dialogBackdrop,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1000,
  },
  dialog: { width: '84%', maxWidth: 400, backgroundColor: PlatformColors.white, borderRadius: 6, padding: 24, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: PlatformColors.textDark, marginBottom: 12 },
  message: { fontSize: 15, color: PlatformColors.dialogText, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 12, paddingHorizontal: 14 },
  buttonText: { color: PlatformColors.brand, fontWeight: 'bold', fontSize: 15 },
  cancelText: { color: PlatformColors.dialogCancel },
});

// Consumers reach the facility's types through the platform file.
export type { AlertButton, AlertOptions, AlertDialogFacility } from './alertDialog';
