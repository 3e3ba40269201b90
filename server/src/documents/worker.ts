import { parentPort } from 'node:worker_threads';
import { drawDocument, type DocumentJob } from './kinds.ts';

// One of the render workers: drawing a PDF takes tens of milliseconds of CPU, which here keeps
// the server's own thread free for other requests.

parentPort!.on('message', (message: { id: number; job: DocumentJob }) => {
  drawDocument(message.job).then(
    (pdf) => {
      const bytes = new Uint8Array(pdf.buffer, pdf.byteOffset, pdf.byteLength).slice();
      parentPort!.postMessage({ id: message.id, pdf: bytes }, [bytes.buffer]);
    },
    (error: unknown) => parentPort!.postMessage({ id: message.id, error: String(error) }),
  );
});
