import { useImperativeHandle, useRef, type ComponentType } from 'react';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';
import { PlatformColors } from './shared/palette';
import type { SignaturePadHandle, SignaturePadProps } from './SignaturePad';

export type { SignaturePadHandle, SignaturePadProps } from './SignaturePad';

// The canvas page draws a border, a caption and its own buttons; our screen has buttons of its own.
const WEB_STYLE = `
  .m-signature-pad { border: none; box-shadow: none; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--footer { display: none; margin: 0; }
`;

const PNG_PREFIX = /^data:image\/png;base64,/;

/** A read the canvas page never answers (it had not loaded yet) fails after this long. */
const READ_TIMEOUT_MS = 5000;

interface PendingSave {
  resolve: (base64: string) => void;
  reject: (error: Error) => void;
}

function SignaturePadImpl({ style, ref }: SignaturePadProps) {
  const canvas = useRef<SignatureViewRef>(null);
  // The canvas answers a read through onOK or onEmpty, whichever applies.
  const pending = useRef<PendingSave | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settle = (outcome: (save: PendingSave) => void) => {
    const save = pending.current;
    pending.current = null;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (save) outcome(save);
  };

  useImperativeHandle(
    ref,
    (): SignaturePadHandle => ({
      clear: () => canvas.current?.clearSignature(),
      save: () =>
        new Promise<string>((resolve, reject) => {
          // A read still waiting gives way to the new one.
          settle((earlier) => earlier.reject(new Error('Another read of the signature pad began')));
          pending.current = { resolve, reject };
          // Without an answer the caller would wait for ever, and its SAVE with it.
          timer.current = setTimeout(
            () => settle((save) => save.reject(new Error('The signature pad did not answer; please try again'))),
            READ_TIMEOUT_MS,
          );
          canvas.current?.readSignature();
        }),
    }),
    [],
  );

  return (
    <SignatureCanvas
      ref={canvas}
      style={style}
      webStyle={WEB_STYLE}
      rotated={false}
      autoClear={false}
      imageType="image/png"
      backgroundColor={PlatformColors.white}
      onOK={(dataUrl) => settle((save) => save.resolve(dataUrl.replace(PNG_PREFIX, '')))}
      onEmpty={() => settle((save) => save.reject(new Error('Nothing is drawn on the signature pad')))}
    />
  );
}

export const SignaturePad = SignaturePadImpl satisfies ComponentType<SignaturePadProps>;
