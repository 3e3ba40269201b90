import type { ComponentType } from 'react';
import { Alert } from 'react-native';
import type { AlertDialogFacility } from './alertDialog';

export const alertDialog = {
  show(title, message, buttons = [{ text: 'OK' }], options = {}) {
    Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
  },
} satisfies AlertDialogFacility;

// The system draws native dialogs itself.
export const AlertHost = (() => null) satisfies ComponentType;

// Consumers reach the facility's types through the platform file.
export type { AlertButton, AlertOptions, AlertDialogFacility } from './alertDialog';
