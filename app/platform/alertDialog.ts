import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the dialog closes it. Off unless asked for. */
  cancelable?: boolean;
}

/** A modal dialog with a title, a message and buttons. */
export interface AlertDialogFacility {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export declare const alertDialog: AlertDialogFacility;
/** Where the dialogs are drawn, when the platform does not draw them itself. */
export declare const AlertHost: ComponentType;
