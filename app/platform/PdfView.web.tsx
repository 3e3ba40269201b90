import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type * as PdfJs from 'pdfjs-dist';
import type { PdfViewProps } from './PdfView';

// pdf.js is large: it is imported only when a document is first shown, so it lands in a chunk of
// its own and the first screen never waits for it. Its worker is served from our own origin, the
// same version as the library (copied at install and build time).
const WORKER_SRC = '/pdf.worker.min.mjs';

let library: Promise<typeof PdfJs> | null = null;

function loadLibrary(): Promise<typeof PdfJs> {
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = WORKER_SRC;
    return pdfjs;
  });
  // A chunk that failed to arrive (offline) is asked for again next time.
  library.catch(() => {
    library = null;
  });
  return library;
}

// The documents' own answers forbid the HTTP cache, so the renderer keeps the files of the last
// few addresses itself: opening a document again does not fetch it again.
const KEPT_DOCUMENTS = 8;
const documents = new Map<string, Promise<ArrayBuffer>>();

function documentBytes(uri: string): Promise<ArrayBuffer> {
  const kept = documents.get(uri);
  if (kept) return kept;
  const pending = fetch(uri).then((response) => {
    if (!response.ok) throw new Error(`The document could not be loaded (HTTP ${response.status})`);
    return response.arrayBuffer();
  });
  documents.set(uri, pending);
  pending.catch(() => documents.delete(uri));
  if (documents.size > KEPT_DOCUMENTS) documents.delete(documents.keys().next().value as string);
  return pending;
}

async function drawPage(doc: PdfJs.PDFDocumentProxy, number: number, width: number, holder: HTMLElement) {
  const page = await doc.getPage(number);
  const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
  // Drawn at the screen's pixel density, so that it is sharp on phones.
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  // Shown at the view's width, so the page never widens the view that measured it.
  canvas.style.width = '100%';
  canvas.style.height = 'auto';
  canvas.style.display = 'block';
  canvas.style.marginBottom = '8px';
  await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
  // A page joins the view once it is drawn: no blank sheet shows, and readers never meet one.
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `Page ${number} of ${doc.numPages}`);
  holder.appendChild(canvas);
}

export const PdfView = (({ uri, loading, onLoadComplete, onError }: PdfViewProps) => {
  const holder = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [ready, setReady] = useState(false);
  // The latest callbacks, without drawing the document again when the caller re-renders.
  const callbacks = useRef({ onLoadComplete, onError });
  useEffect(() => {
    callbacks.current = { onLoadComplete, onError };
  });

  useEffect(() => {
    const target = holder.current;
    if (!width || !target) return;
    // Each drawing gets a sheet of its own, so pages of an abandoned one never mix in.
    const sheet = document.createElement('div');
    target.appendChild(sheet);
    let closed = false;
    let task: PdfJs.PDFDocumentLoadingTask | null = null;
    setReady(false);
    (async () => {
      try {
        const [pdfjs, bytes] = await Promise.all([loadLibrary(), documentBytes(uri)]);
        if (closed) return;
        // pdf.js hands the bytes over to its worker; the kept copy stays whole.
        task = pdfjs.getDocument({ data: new Uint8Array(bytes.slice(0)), verbosity: pdfjs.VerbosityLevel.ERRORS });
        const doc = await task.promise;
        for (let number = 1; number <= doc.numPages && !closed; number += 1) {
          await drawPage(doc, number, width, sheet);
          if (number === 1 && !closed) setReady(true);
        }
        if (!closed) callbacks.current.onLoadComplete?.(doc.numPages);
      } catch (error) {
        if (!closed) callbacks.current.onError?.(error instanceof Error ? error : new Error('The document could not be loaded'));
      }
    })();
    return () => {
      closed = true;
      sheet.remove();
      void task?.destroy();
    };
  }, [uri, width]);

  const measure = (event: LayoutChangeEvent) => {
    const measured = Math.floor(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View style={styles.fill} onLayout={measure}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.pages}>
        <div ref={holder} style={{ width: '100%', overflow: 'hidden' }} />
      </ScrollView>
      {ready ? null : <View style={StyleSheet.absoluteFill}>{loading}</View>}
    </View>
  );
}) satisfies ComponentType<PdfViewProps>;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', minWidth: 0 },
  pages: { paddingBottom: 8 },
});

// Consumers reach the facility's types through the platform file.
export type { PdfViewProps } from './PdfView';
