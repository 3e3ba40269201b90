// A password-hashing thread: scrypt takes tens of milliseconds of CPU and memory per call. Run here
// rather than in libuv's shared pool, it never holds up the file and compression work of other requests.
import { Buffer } from 'node:buffer';
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, options);
    const bytes = new Uint8Array(key.buffer, key.byteOffset, key.byteLength).slice();
    parentPort.postMessage({ id, key: bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
