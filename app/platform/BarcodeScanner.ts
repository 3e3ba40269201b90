import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BarcodeScannerProps {
  /**
   * The text of the first QR code or Code 128 barcode the back camera reads. A scanner reports one
   * read per opening (cameras report the same code again and again); its owner closes it.
   * A continuous scanner reports every read instead, while it stays open.
   */
  onRead: (text: string) => void;
  /**
   * Stays open and reports each read, the same code again too (every frame on phones, about every
   * 300 ms on the web): the owner drops the repeats it does not want.
   */
  continuous?: boolean;
  /** The preview's box. It needs a fixed size: the web preview collapses without one. */
  style: StyleProp<ViewStyle>;
  /** Drawn over the live preview only (an aiming frame), not over the permission prompt. */
  children?: ReactNode;
}

/**
 * A camera preview that reads QR codes and Code 128 barcodes. While it lacks the camera permission
 * it shows its own prompt ("Permission to use camera") with a button that asks the system.
 */
export declare const BarcodeScanner: ComponentType<BarcodeScannerProps>;

/**
 * Starts loading what the scanner needs before it is opened (the web's decoder), so that the
 * first read comes sooner and the decoder is there when the signal goes. Nothing to load on phones.
 */
export declare function preloadBarcodeScanner(): void;
