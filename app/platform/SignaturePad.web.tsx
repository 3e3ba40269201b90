import { useEffect, useImperativeHandle, useRef, type ComponentType } from 'react';
import { View } from 'react-native';
import type SignaturePadEngine from 'signature_pad';
import { PlatformColors } from './shared/palette';
import type { SignaturePadHandle, SignaturePadProps } from './SignaturePad';

export type { SignaturePadHandle, SignaturePadProps } from './SignaturePad';

const PNG_PREFIX = /^data:image\/png;base64,/;

/**
 * Fits the canvas's pixels to its box at the screen's pixel ratio, so strokes are sharp. Resizing
 * a canvas wipes it, so the strokes are drawn again (and the white ground, without which the PNG
 * would be transparent).
 */
function fitCanvas(canvas: HTMLCanvasElement, pad: SignaturePadEngine) {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const width = Math.round(canvas.offsetWidth * ratio);
  const height = Math.round(canvas.offsetHeight * ratio);
  if (canvas.width === width && canvas.height === height) return;
  const strokes = pad.toData();
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.scale(ratio, ratio);
  pad.clear();
  pad.fromData(strokes);
}

let engine: Promise<typeof import('signature_pad')> | null = null;
// signature_pad loads in a chunk of its own, once: when the pad is first drawn, or earlier when
// asked, so that a hand-over can be signed while the page is offline.
const loadEngine = () => {
  engine ??= import('signature_pad').catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
};

export function preloadSignaturePad() {
  loadEngine().catch((error: unknown) => console.warn('The signature pad could not be loaded', error));
}

function SignaturePadImpl({ style, ref }: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePadEngine | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let closed = false;
    let observer: ResizeObserver | undefined;
    loadEngine().then(({ default: Engine }) => {
      if (closed) return;
      const pad = new Engine(canvas, { backgroundColor: PlatformColors.white });
      padRef.current = pad;
      fitCanvas(canvas, pad);
      observer = new ResizeObserver(() => fitCanvas(canvas, pad));
      observer.observe(canvas);
    });
    return () => {
      closed = true;
      observer?.disconnect();
      padRef.current?.off();
      padRef.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    (): SignaturePadHandle => ({
      clear: () => padRef.current?.clear(),
      async save() {
        const pad = padRef.current;
        if (!pad || pad.isEmpty()) throw new Error('Nothing is drawn on the signature pad');
        return pad.toDataURL('image/png').replace(PNG_PREFIX, '');
      },
    }),
    [],
  );

  return (
    <View style={style}>
      <canvas
        ref={canvasRef}
        aria-label="Signature pad"
        style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none', backgroundColor: PlatformColors.white }}
      />
    </View>
  );
}

export const SignaturePad = SignaturePadImpl satisfies ComponentType<SignaturePadProps>;
