import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SignaturePadHandle {
  clear(): void;
  /**
   * The drawing as a PNG on a white ground, in base64 text without a data-address prefix. Rejects
   * while nothing is drawn: a blank hand-over signature is worth nothing.
   */
  save(): Promise<string>;
}

export interface SignaturePadProps {
  /** The pad fills this box (portrait, no border, buttons or caption of its own). */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SignaturePadHandle>;
}

/** A pad the collector signs on with a finger, a pen or a mouse. */
export declare const SignaturePad: ComponentType<SignaturePadProps>;
